import { Placeholder } from '../ui/Placeholder';

export function LockScreen(_props: { onUnlock: () => void; dark?: boolean }) {
  return <Placeholder name="Lock" />;
}
