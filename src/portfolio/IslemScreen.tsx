import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function IslemScreen({ route }: ScreenProps<'Islem'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
