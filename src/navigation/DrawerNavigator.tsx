import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/auth';
import { useColors } from '../core/theme';
import { whenIdle } from '../ui/lazy';
import { DrawerContent } from './DrawerContent';
import { subscribeEdgeSwipe } from './edgeSwipe';
import { SWIPE_EDGE_WIDTH } from './edgeSwipeRule';
import { DRAWER_ROUTES, LAZY_SCREENS, prefetchRoutes } from './lazyScreens';
import { TabNavigator } from './TabNavigator';
import type { RootParamList } from './types';

const Drawer = createDrawerNavigator<RootParamList>();

/**
 * The drawer's panel. Its menu is drawn once the app is idle after the first screen, or at
 * once when the drawer opens; until then the swipe that opens it is listened for here. Its
 * opening also asks for the code of the drawer's screens, while it slides in.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const C = useColors();
  const open = useDrawerStatus() === 'open';
  const [ready, setReady] = useState(false);
  // once drawn the menu stays, also when the drawer shuts again
  if (open && !ready) setReady(true);
  useEffect(() => whenIdle(() => setReady(true)), []);
  useEffect(() => {
    if (open) void prefetchRoutes(DRAWER_ROUTES);
  }, [open]);
  // the menu listens for the swipe itself once it is drawn
  useEffect(
    () => (ready ? undefined : subscribeEdgeSwipe(() => navigation.openDrawer())),
    [ready, navigation],
  );
  if (ready) return <DrawerContent {...props} />;
  return <View style={[styles.placeholder, { backgroundColor: C.bg }]} />;
}

export function DrawerNavigator() {
  const { user } = useAuth();
  // Read on every render: a role change takes the route away, not only its menu row.
  const isAdmin = user?.role === 'admin';

  return (
    <Drawer.Navigator
      initialRouteName="MainTabs"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: 280 },
        overlayColor: 'rgba(0,0,0,0.6)',
        swipeEnabled: true,
        swipeEdgeWidth: SWIPE_EDGE_WIDTH,
      }}
    >
      <Drawer.Screen name="MainTabs" component={TabNavigator} />
      {DRAWER_ROUTES.filter((route) => route !== 'Admin' || isAdmin).map((route) => (
        <Drawer.Screen key={route} name={route} component={LAZY_SCREENS[route]} />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ placeholder: { flex: 1 } });
