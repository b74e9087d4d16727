import { Placeholder } from '../ui/Placeholder';

export function ForgotPasswordScreen(_props: { navigation: (screen: string) => void }) {
  return <Placeholder name="Forgot" />;
}
