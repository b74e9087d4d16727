import { Placeholder } from '../ui/Placeholder';

export function LoginScreen(_props: { navigation: (screen: string) => void; onLoginSuccess?: () => void }) {
  return <Placeholder name="Login" />;
}
