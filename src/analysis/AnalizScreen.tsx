import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function AnalizScreen({ route }: ScreenProps<'Analiz'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
