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
      <Drawer.Screen name="Chat" component={LAZY_SCREENS.Chat} />
      <Drawer.Screen name="Islem" component={LAZY_SCREENS.Islem} />
      <Drawer.Screen name="Analiz" component={LAZY_SCREENS.Analiz} />
      <Drawer.Screen name="Hedefler" component={LAZY_SCREENS.Hedefler} />
      <Drawer.Screen name="Alarmlar" component={LAZY_SCREENS.Alarmlar} />
      <Drawer.Screen name="Haberler" component={LAZY_SCREENS.Haberler} />
      <Drawer.Screen name="Converter" component={LAZY_SCREENS.Converter} />
      <Drawer.Screen name="Settings" component={LAZY_SCREENS.Settings} />
      <Drawer.Screen name="Faq" component={LAZY_SCREENS.Faq} />
      <Drawer.Screen name="Contact" component={LAZY_SCREENS.Contact} />
      <Drawer.Screen name="Security" component={LAZY_SCREENS.Security} />
      <Drawer.Screen name="Achievements" component={LAZY_SCREENS.Achievements} />
      <Drawer.Screen name="Lessons" component={LAZY_SCREENS.Lessons} />
      <Drawer.Screen name="Glossary" component={LAZY_SCREENS.Glossary} />
      <Drawer.Screen name="Comparison" component={LAZY_SCREENS.Comparison} />
      <Drawer.Screen name="AssetCompare" component={LAZY_SCREENS.AssetCompare} />
      <Drawer.Screen name="MarketChart" component={LAZY_SCREENS.MarketChart} />
      {isAdmin ? <Drawer.Screen name="Admin" component={LAZY_SCREENS.Admin} /> : null}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ placeholder: { flex: 1 } });
