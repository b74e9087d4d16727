import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function HedeflerScreen({ route }: ScreenProps<'Hedefler'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
