import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function MarketChartScreen({ route }: ScreenProps<'MarketChart'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
