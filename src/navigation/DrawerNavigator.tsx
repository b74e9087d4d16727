import { Placeholder } from '../ui/Placeholder';

export function DrawerNavigator(_props: object) {
  return <Placeholder name="MainTabs" />;
}
