import { Placeholder } from '../ui/Placeholder';

export function RegisterScreen(_props: { navigation: (screen: string) => void; onLoginSuccess?: () => void }) {
  return <Placeholder name="Register" />;
}
