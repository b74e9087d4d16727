import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { haptic } from '../ui/haptics';
import { TabIcon, TabLabel } from './TabIcon';

jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text testID="icon">{name}</Text> };
});
const hapticMock = haptic as jest.Mock;

// The tab screens load data of their own; stand-ins show which one a tab reached. Beside the
// home tab they are loaded through their area's module, which the stand-ins replace.
const TAB_SCREENS: [string, string, string][] = [
  ['Ana Sayfa', '../dashboard/home/DashboardScreen', 'DashboardScreen'],
  ['Piyasalar', '../portfolio/portfolioScreens', 'MarketsScreen'],
  ['Portfoy', '../portfolio/portfolioScreens', 'WalletScreen'],
  ['Diger', '../account/accountScreens', 'MoreScreen'],
  ['Profil', '../account/accountScreens', 'ProfileScreen'],
];
const standIns = new Map<string, Record<string, () => React.JSX.Element>>();
for (const [, path, name] of TAB_SCREENS) {
  standIns.set(path, { ...standIns.get(path), [name]: () => <Text testID={`screen-${name}`}>{name}</Text> });
}
for (const [path, exports] of standIns) jest.doMock(path, () => exports);
// A loop of mocks is not hoisted, so the navigator is loaded after it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TabNavigator } = require('./TabNavigator') as typeof import('./TabNavigator');

beforeEach(() => {
  hapticMock.mockClear();
  // The icons spring on every focus change; fake time keeps them from running after a test.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('starts on the home tab and opens each tab by its label', () => {
  render(
    <NavigationContainer>
      <TabNavigator />
    </NavigationContainer>,
  );
  expect(screen.getByTestId('screen-DashboardScreen')).toBeVisible();
  for (const [label, , name] of [...TAB_SCREENS.slice(1), TAB_SCREENS[0]]) {
    fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId(`screen-${name}`)).toBeVisible();
  }
});

test('every press vibrates, also on the tab already shown', () => {
  render(
    <NavigationContainer>
      <TabNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('Ana Sayfa'));
  fireEvent.press(screen.getByText('Ana Sayfa'));
  fireEvent.press(screen.getByText('Piyasalar'));
  expect(hapticMock.mock.calls).toEqual([['light'], ['light'], ['light']]);
});

describe('TabIcon', () => {
  const icon = (focused: boolean) => (
    <TabIcon
      focused={focused}
      size={24}
      icon="home-outline"
      activeIcon="home"
      color="#7c3aed"
      inactiveColor="#94a3b8"
    />
  );
  const label = (focused: boolean) => (
    <TabLabel focused={focused} label="Ana Sayfa" color="#7c3aed" activeColor="#7c3aed" />
  );
  const underline = () => screen.getByTestId('tab-underline').props.style;

  test('shows the filled icon when focused, the outline otherwise', () => {
    const { rerender } = render(icon(true));
    expect(screen.getByTestId('icon').props.children).toBe('home');
    rerender(icon(false));
    expect(screen.getByTestId('icon').props.children).toBe('home-outline');
  });

  test('a tab focused when first shown has its underline in place at once', () => {
    render(label(true));
    expect(screen.getByText('Ana Sayfa')).toBeTruthy();
    expect(underline()).toMatchObject({ opacity: 1, transform: [{ scaleX: 1 }] });
  });

  test('gaining focus draws the underline in over 220 ms, losing it takes it away', () => {
    const { rerender } = render(label(false));
    expect(underline()).toMatchObject({ opacity: 0 });
    rerender(label(true));
    act(() => jest.advanceTimersByTime(110));
    const mid = underline().opacity;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(underline()).toMatchObject({ opacity: 1 });
    rerender(label(false));
    act(() => jest.advanceTimersByTime(300));
    expect(underline()).toMatchObject({ opacity: 0 });
  });
});
