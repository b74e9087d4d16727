import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function SettingsScreen({ route }: ScreenProps<'Settings'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
