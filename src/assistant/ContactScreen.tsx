import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function ContactScreen({ route }: ScreenProps<'Contact'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
