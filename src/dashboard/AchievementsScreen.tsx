import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function AchievementsScreen({ route }: ScreenProps<'Achievements'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
