import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { isLightTheme, useColors, useTheme } from '../core/theme';
import { TAB_BAR_HEIGHT } from '../ui/assistantRoom';
import { haptic } from '../ui/haptics';
import type { IconName } from './drawerMenu';
import { DashboardScreen } from '../dashboard/home/DashboardScreen';
import { LAZY_SCREENS } from './lazyScreens';
import { TabIcon, TabLabel } from './TabIcon';
import type { RootParamList } from './types';

type TabRoute = 'TabDashboard' | 'TabMarkets' | 'TabWallet' | 'TabMore' | 'TabProfile';

export interface TabRouteEntry {
  route: TabRoute;
  label: string;
  icon: IconName;
  activeIcon: IconName;
  component: ComponentType<any>;
}

export const TAB_ROUTES: readonly TabRouteEntry[] = [
  {
    route: 'TabDashboard',
    label: 'Ana Sayfa',
    icon: 'home-outline',
    activeIcon: 'home',
    component: DashboardScreen,
  },
  {
    route: 'TabMarkets',
    label: 'Piyasalar',
    icon: 'trending-up-outline',
    activeIcon: 'trending-up',
    component: LAZY_SCREENS.TabMarkets,
  },
  {
    route: 'TabWallet',
    label: 'Portfoy',
    icon: 'wallet-outline',
    activeIcon: 'wallet',
    component: LAZY_SCREENS.TabWallet,
  },
  { route: 'TabMore', label: 'Diger', icon: 'grid-outline', activeIcon: 'grid', component: LAZY_SCREENS.TabMore },
  {
    route: 'TabProfile',
    label: 'Profil',
    icon: 'person-outline',
    activeIcon: 'person',
    component: LAZY_SCREENS.TabProfile,
  },
];

const Tab = createBottomTabNavigator<RootParamList>();

export function TabNavigator() {
  const C = useColors();
  const { theme } = useTheme();
  const light = isLightTheme(theme);
  const inactive = light ? '#94a3b8' : C.muted;

  return (
    <Tab.Navigator
      initialRouteName="TabDashboard"
      // Every press vibrates, the tab already shown too: the user felt the touch land.
      screenListeners={{ tabPress: () => haptic('light') }}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: C.purple,
        tabBarInactiveTintColor: inactive,
        tabBarStyle: {
          backgroundColor: light ? 'rgba(255,255,255,0.96)' : 'rgba(15,23,36,0.96)',
          borderTopWidth: 1,
          borderTopColor: light ? 'rgba(0,0,0,0.08)' : C.border,
          height: TAB_BAR_HEIGHT,
          elevation: 0,
          shadowOpacity: 0,
        },
      }}
    >
      {TAB_ROUTES.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          options={{
            tabBarLabel: ({ focused, color }) => (
              <TabLabel focused={focused} label={tab.label} color={color} activeColor={C.purple} />
            ),
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon: ({ focused, size }) => (
              <TabIcon
                focused={focused}
                size={size}
                icon={tab.icon}
                activeIcon={tab.activeIcon}
                color={C.purple}
                inactiveColor={inactive}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
