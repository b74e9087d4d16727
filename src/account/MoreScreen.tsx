import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function MoreScreen({ route }: ScreenProps<'TabMore'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
