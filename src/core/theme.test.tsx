import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  darkColors,
  glacierColors,
  isLightTheme,
  sunsetColors,
  ThemeProvider,
  useColors,
  useTheme,
  type ThemeContextValue,
} from './theme';
import { readAtStart } from '../platform/storage';

let ctx: ThemeContextValue;
function Probe() {
  ctx = useTheme();
  return <Text testID="probe">{ctx.theme}</Text>;
}

async function mount() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('probe')).toBeTruthy());
}

beforeEach(() => AsyncStorage.clear());

test.each([
  [null, 'glacier', glacierColors],
  ['system', 'system', darkColors],
  ['dark', 'dark', darkColors],
  ['sunset', 'sunset', sunsetColors],
  ['Dark', 'glacier', glacierColors],
  ['', 'glacier', glacierColors],
  ['ocean', 'glacier', glacierColors],
])('stored %p starts as %s', async (stored, theme, colors) => {
  if (stored !== null) await AsyncStorage.setItem('appTheme', stored);
  await mount();
  expect(ctx.theme).toBe(theme);
  expect(ctx.colors).toBe(colors);
  expect(ctx.restartKey).toBe(0);
});

test('a theme read as the app started draws in the first render, without a read of its own', async () => {
  await AsyncStorage.setItem('appTheme', 'sunset');
  await readAtStart(['appTheme']);
  const get = jest.spyOn(AsyncStorage, 'getItem');
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('sunset');
  expect(ctx.colors).toBe(sunsetColors);
  expect(get).not.toHaveBeenCalled();
  get.mockRestore();
});

test('renders nothing until the stored theme is read', async () => {
  let release: (v: string | null) => void = () => {};
  jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(screen.queryByTestId('probe')).toBeNull();
  await act(async () => release('sunset'));
  expect(screen.getByTestId('probe')).toHaveTextContent('sunset');
});

test('a failed read starts in glacier', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x'));
  await mount();
  expect(ctx.theme).toBe('glacier');
});

test('setTheme switches at once, stores, then raises restartKey; the same theme again still rebuilds', async () => {
  await mount();
  const setTheme = ctx.setTheme;
  await act(() => ctx.setTheme('sunset'));
  expect(ctx.colors).toBe(sunsetColors);
  expect(await AsyncStorage.getItem('appTheme')).toBe('sunset');
  expect(ctx.restartKey).toBe(1);
  await act(() => ctx.setTheme('sunset'));
  expect(ctx.restartKey).toBe(2);
  expect(ctx.setTheme).toBe(setTheme);
});

test('a failed write keeps the new palette without a rebuild', async () => {
  await mount();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await act(() => ctx.setTheme('dark'));
  expect(ctx.colors).toBe(darkColors);
  expect(ctx.restartKey).toBe(0);
});

test('outside a provider: dark defaults', () => {
  let colors;
  function Outside() {
    ctx = useTheme();
    colors = useColors();
    return null;
  }
  render(<Outside />);
  expect(ctx.theme).toBe('dark');
  expect(colors).toBe(darkColors);
  expect(ctx.restartKey).toBe(0);
});

test('every palette has the sixteen keys with colour texts, danger equal to red', () => {
  for (const p of [darkColors, glacierColors, sunsetColors]) {
    expect(Object.keys(p)).toHaveLength(16);
    for (const v of Object.values(p)) expect(v).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/);
    expect(p.danger).toBe(p.red);
  }
});

test.each([
  ['glacier', true],
  ['light', true],
  ['dark', false],
  ['system', false],
  ['sunset', false],
])('%s counts as light: %s', (theme, light) => {
  expect(isLightTheme(theme)).toBe(light);
});
