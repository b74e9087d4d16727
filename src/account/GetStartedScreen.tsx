import { Placeholder } from '../ui/Placeholder';

export function GetStartedScreen(_props: { onSelect: (screen: string) => void }) {
  return <Placeholder name="GetStarted" />;
}
