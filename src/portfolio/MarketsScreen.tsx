import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function MarketsScreen({ route }: ScreenProps<'TabMarkets'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
