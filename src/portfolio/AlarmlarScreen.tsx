import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function AlarmlarScreen({ route }: ScreenProps<'Alarmlar'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
