import { createDrawerNavigator } from '@react-navigation/drawer';

import { AdminScreen } from '../admin/AdminScreen';
import { AnalizScreen } from '../analysis/analiz/AnalizScreen';
import { AssetCompareScreen } from '../analysis/AssetCompareScreen';
import { ComparisonScreen } from '../analysis/ComparisonScreen';
import { ConverterScreen } from '../analysis/ConverterScreen';
import { HaberlerScreen } from '../analysis/HaberlerScreen';
import { MarketChartScreen } from '../analysis/chart/MarketChartScreen';
import { SecurityScreen } from '../account/SecurityScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { ChatScreen } from '../assistant/ChatScreen';
import { ContactScreen } from '../assistant/ContactScreen';
import { FaqScreen } from '../assistant/FaqScreen';
import { GlossaryScreen } from '../assistant/GlossaryScreen';
import { LessonScreen } from '../assistant/LessonScreen';
import { useAuth } from '../core/auth';
import { AchievementsScreen } from '../dashboard/AchievementsScreen';
import { AlarmlarScreen } from '../portfolio/AlarmlarScreen';
import { HedeflerScreen } from '../portfolio/HedeflerScreen';
import { IslemScreen } from '../portfolio/IslemScreen';
import { DrawerContent } from './DrawerContent';
import { SWIPE_EDGE_WIDTH } from './edgeSwipeRule';
import { TabNavigator } from './TabNavigator';
import type { RootParamList } from './types';

const Drawer = createDrawerNavigator<RootParamList>();

export function DrawerNavigator() {
  const { user } = useAuth();
  // Read on every render: a role change takes the route away, not only its menu row.
  const isAdmin = user?.role === 'admin';

  return (
    <Drawer.Navigator
      initialRouteName="MainTabs"
      drawerContent={(props) => <DrawerContent {...props} />}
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
      <Drawer.Screen name="Chat" component={ChatScreen} />
      <Drawer.Screen name="Islem" component={IslemScreen} />
      <Drawer.Screen name="Analiz" component={AnalizScreen} />
      <Drawer.Screen name="Hedefler" component={HedeflerScreen} />
      <Drawer.Screen name="Alarmlar" component={AlarmlarScreen} />
      <Drawer.Screen name="Haberler" component={HaberlerScreen} />
      <Drawer.Screen name="Converter" component={ConverterScreen} />
      <Drawer.Screen name="Settings" component={SettingsScreen} />
      <Drawer.Screen name="Faq" component={FaqScreen} />
      <Drawer.Screen name="Contact" component={ContactScreen} />
      <Drawer.Screen name="Security" component={SecurityScreen} />
      <Drawer.Screen name="Achievements" component={AchievementsScreen} />
      <Drawer.Screen name="Lessons" component={LessonScreen} />
      <Drawer.Screen name="Glossary" component={GlossaryScreen} />
      <Drawer.Screen name="Comparison" component={ComparisonScreen} />
      <Drawer.Screen name="AssetCompare" component={AssetCompareScreen} />
      <Drawer.Screen name="MarketChart" component={MarketChartScreen} />
      {isAdmin ? <Drawer.Screen name="Admin" component={AdminScreen} /> : null}
    </Drawer.Navigator>
  );
}
