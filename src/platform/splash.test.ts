import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

// The module keeps whether it released; each test starts it afresh.
function freshModule(): typeof import('./splash') {
  let mod!: typeof import('./splash');
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./splash')>('./splash');
  });
  return mod;
}

beforeEach(() => {
  jest.useFakeTimers();
  prevent.mockClear();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

test('held at start, hidden once when the first screen is on, never again', () => {
  const splash = freshModule();
  splash.holdLaunchScreen();
  expect(prevent).toHaveBeenCalledTimes(1);
  expect(hide).not.toHaveBeenCalled();
  splash.releaseLaunchScreen();
  splash.releaseLaunchScreen();
  jest.advanceTimersByTime(splash.LAUNCH_SCREEN_LIMIT_MS);
  expect(hide).toHaveBeenCalledTimes(1);
});

test('a first screen that never comes does not leave the logo up for good', () => {
  const splash = freshModule();
  splash.holdLaunchScreen();
  jest.advanceTimersByTime(splash.LAUNCH_SCREEN_LIMIT_MS - 1);
  expect(hide).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(hide).toHaveBeenCalledTimes(1);
});

test('a module that refuses changes nothing for the app', async () => {
  const splash = freshModule();
  prevent.mockImplementationOnce(async () => {
    throw new Error('no activity');
  });
  hide.mockImplementationOnce(() => {
    throw new Error('already hidden');
  });
  expect(() => splash.holdLaunchScreen()).not.toThrow();
  await Promise.resolve();
  expect(() => splash.releaseLaunchScreen()).not.toThrow();
});
