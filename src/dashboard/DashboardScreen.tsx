import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function DashboardScreen({ route }: ScreenProps<'TabDashboard'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
