import { IDLE_DELAY_MS } from '../ui/lazy';
import { DRAWER_ROUTES, LAZY_SCREENS, LIKELY_NEXT, prefetchAfter, type LazyRoute } from './lazyScreens';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const spies = new Map<LazyRoute, jest.SpyInstance>();
beforeEach(() => {
  jest.useFakeTimers();
  for (const route of Object.keys(LAZY_SCREENS) as LazyRoute[]) {
    spies.set(route, jest.spyOn(LAZY_SCREENS[route], 'preload').mockResolvedValue(undefined));
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asked = () => [...spies].filter(([, spy]) => spy.mock.calls.length > 0).map(([route]) => route);

test.each([
  ['TabDashboard', LIKELY_NEXT.TabDashboard],
  ['TabMore', DRAWER_ROUTES],
  ['TabMarkets', ['MarketChart']],
  ['Settings', []],
  [undefined, []],
])('a moment after %s shows, its likely next screens are asked for', (route, expected) => {
  prefetchAfter(route);
  jest.advanceTimersByTime(IDLE_DELAY_MS - 1);
  expect(asked()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(asked().sort()).toEqual([...(expected ?? [])].sort());
});

test('a screen left before the moment asks for nothing', () => {
  const cancel = prefetchAfter('TabDashboard');
  jest.advanceTimersByTime(IDLE_DELAY_MS / 2);
  cancel();
  jest.advanceTimersByTime(IDLE_DELAY_MS);
  expect(asked()).toEqual([]);
});

test('the drawer’s routes are all its screens but the tabs', () => {
  expect(DRAWER_ROUTES).toContain('Admin');
  expect(DRAWER_ROUTES.some((r) => r.startsWith('Tab'))).toBe(false);
});
