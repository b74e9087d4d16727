import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function AdminScreen({ route }: ScreenProps<'Admin'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
