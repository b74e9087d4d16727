import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function ChatScreen({ route }: ScreenProps<'Chat'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
