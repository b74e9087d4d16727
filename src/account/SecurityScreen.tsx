import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function SecurityScreen({ route }: ScreenProps<'Security'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
