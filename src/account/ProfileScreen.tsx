import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function ProfileScreen({ route }: ScreenProps<'TabProfile'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
