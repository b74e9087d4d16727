import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { GetStartedScreen } from '../account/GetStartedScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';

// Signing in needs no callback: the gate follows the sign-in state's user.
const noop = () => {};

export interface AccountScreensProps {
  screen: string;
  setScreen: (s: string) => void;
}

/** The signed-out screens, switched by the gate itself rather than by a navigator. */
export function AccountScreens({ screen, setScreen }: AccountScreensProps) {
  switch (screen) {
    case 'Login':
      return <LoginScreen navigation={setScreen} onLoginSuccess={noop} />;
    case 'Register':
      return <RegisterScreen navigation={setScreen} onLoginSuccess={noop} />;
    case 'Forgot':
      return <ForgotPasswordScreen navigation={setScreen} />;
    default:
      return <GetStartedScreen onSelect={setScreen} />;
  }
}
