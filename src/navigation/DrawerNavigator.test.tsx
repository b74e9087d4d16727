import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { User } from '../core/auth';

const mockAuth: { user: User | null; logout: () => Promise<void> } = { user: null, logout: async () => {} };
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

// Route, the module of its screen, the screen's export. The real screens load data of
// their own; stand-ins show which component a route reached.
const ROUTES: [string, string, string][] = [
  ['TabDashboard', '../dashboard/home/DashboardScreen', 'DashboardScreen'],
  ['TabMarkets', '../portfolio/MarketsScreen', 'MarketsScreen'],
  ['TabWallet', '../portfolio/wallet/WalletScreen', 'WalletScreen'],
  ['TabMore', '../account/MoreScreen', 'MoreScreen'],
  ['TabProfile', '../account/ProfileScreen', 'ProfileScreen'],
  ['Chat', '../assistant/ChatScreen', 'ChatScreen'],
  ['Islem', '../portfolio/IslemScreen', 'IslemScreen'],
  ['Analiz', '../analysis/analiz/AnalizScreen', 'AnalizScreen'],
  ['Hedefler', '../portfolio/HedeflerScreen', 'HedeflerScreen'],
  ['Alarmlar', '../portfolio/AlarmlarScreen', 'AlarmlarScreen'],
  ['Haberler', '../analysis/HaberlerScreen', 'HaberlerScreen'],
  ['Converter', '../analysis/ConverterScreen', 'ConverterScreen'],
  ['Settings', '../account/SettingsScreen', 'SettingsScreen'],
  ['Faq', '../assistant/FaqScreen', 'FaqScreen'],
  ['Contact', '../assistant/ContactScreen', 'ContactScreen'],
  ['Security', '../account/SecurityScreen', 'SecurityScreen'],
  ['Achievements', '../dashboard/AchievementsScreen', 'AchievementsScreen'],
  ['Lessons', '../assistant/LessonScreen', 'LessonScreen'],
  ['Glossary', '../assistant/GlossaryScreen', 'GlossaryScreen'],
  ['Comparison', '../analysis/ComparisonScreen', 'ComparisonScreen'],
  ['AssetCompare', '../analysis/AssetCompareScreen', 'AssetCompareScreen'],
  ['MarketChart', '../analysis/chart/MarketChartScreen', 'MarketChartScreen'],
  ['Admin', '../admin/AdminScreen', 'AdminScreen'],
];
for (const [, path, name] of ROUTES) {
  jest.doMock(path, () => ({ [name]: () => <Text testID={`screen-${name}`}>{name}</Text> }));
}
// A loop of mocks is not hoisted, so the navigator is loaded after it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DrawerNavigator } = require('./DrawerNavigator') as typeof import('./DrawerNavigator');

function mount(role: string) {
  mockAuth.user = { id: 1, username: 'u', role };
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <DrawerNavigator />
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts on the home tab and reaches every route, tabs through "MainTabs"', () => {
  const ref = mount('admin');
  expect(screen.getByTestId('screen-DashboardScreen')).toBeTruthy();
  for (const [route, , name] of ROUTES) {
    act(() => (route.startsWith('Tab') ? ref.navigate('MainTabs', { screen: route }) : ref.navigate(route)));
    expect(screen.getByTestId(`screen-${name}`)).toBeVisible();
  }
});

test.each([
  ['admin', true],
  ['user', false],
])('role %s has the administration route: %s', (role, registered) => {
  const ref = mount(role);
  expect(ref.getRootState()?.routeNames.includes('Admin')).toBe(registered);
});
