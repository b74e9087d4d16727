import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function HaberlerScreen({ route }: ScreenProps<'Haberler'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
