import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function ComparisonScreen({ route }: ScreenProps<'Comparison'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
