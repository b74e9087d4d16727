import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { GoldRain } from './GoldRain';

// Forty falling pieces animated frame by frame would make each test take seconds.
jest.mock('../ui/Confetti', () => {
  const { View } = jest.requireActual('react-native');
  return { Confetti: (props: object) => <View testID="confetti" {...props} /> };
});

const APRIL_23 = new Date(2026, 3, 23, 10, 0);
const KEY = 'goldRainSeen_202604-23';
const GREETING = '🎉 23 Nisan kutlu olsun!';

async function mountOn(date: Date) {
  jest.setSystemTime(date);
  const view = render(<GoldRain />);
  // Let the stored mark be read.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('on a holiday it greets with confetti for 4200 ms and marks the day', async () => {
  await mountOn(APRIL_23);
  expect(screen.getByText(GREETING)).toBeTruthy();
  expect(screen.getByTestId('confetti').props).toMatchObject({ count: 40, duration: 4000 });
  expect(await AsyncStorage.getItem(KEY)).toBe('1');
  act(() => jest.advanceTimersByTime(4199));
  expect(screen.queryByText(GREETING)).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('gold-rain')).toBeNull();
});

test('lets every touch through', async () => {
  await mountOn(APRIL_23);
  expect(screen.getByTestId('gold-rain').props.pointerEvents).toBe('none');
});

test('a second build of the navigation that day shows nothing', async () => {
  const first = await mountOn(APRIL_23);
  first.unmount();
  await mountOn(new Date(2026, 3, 23, 18, 0));
  expect(screen.queryByTestId('gold-rain')).toBeNull();
});

test('the next year greets again', async () => {
  await AsyncStorage.setItem(KEY, '1');
  await mountOn(new Date(2027, 3, 23, 9, 0));
  expect(screen.getByText(GREETING)).toBeTruthy();
  expect(await AsyncStorage.getItem('goldRainSeen_202704-23')).toBe('1');
});

test('an ordinary day does not even read the store', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  await mountOn(new Date(2026, 3, 24, 10, 0));
  expect(read).not.toHaveBeenCalled();
  expect(screen.queryByTestId('gold-rain')).toBeNull();
});

test('an unreadable mark shows nothing and writes nothing', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
  const write = jest.spyOn(AsyncStorage, 'setItem');
  await mountOn(APRIL_23);
  expect(screen.queryByTestId('gold-rain')).toBeNull();
  expect(write).not.toHaveBeenCalled();
});

test('an unwritable mark still greets this once', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await mountOn(APRIL_23);
  expect(screen.getByText(GREETING)).toBeTruthy();
});

test('torn down before the mark was read, the day is not used up', async () => {
  jest.setSystemTime(APRIL_23);
  const view = render(<GoldRain />);
  view.unmount();
  await act(async () => {});
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});
