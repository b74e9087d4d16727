import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function FaqScreen({ route }: ScreenProps<'Faq'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
