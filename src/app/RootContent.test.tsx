import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Text as MockText } from 'react-native';

import { isNewerVersion, navigationTheme, RootContent } from './RootContent';
import type { User } from '../core/auth';
import { darkColors, glacierColors } from '../core/theme';
import { IDLE_DELAY_MS } from '../ui/lazy';
import { readAtStart, storage } from '../platform/storage';

const mockAuth: { user: User | null; loading: boolean } = { user: null, loading: false };
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth, isStartupUser: () => false }));

const mockGet = jest.fn();
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: { get: (...a: unknown[]) => mockGet(...a) } }));

const mockPing = jest.fn();
jest.mock('./ping', () => ({ pingHealth: () => mockPing() }));

const mockCalls: string[] = [];
jest.mock('../portfolio/notifications', () => ({
  ALARM_POLL_MS: 45000,
  setupNotificationChannel: jest.fn(async () => mockCalls.push('channel')),
  ensureNotificationPermission: jest.fn(async () => mockCalls.push('permission')),
  registerPushToken: jest.fn(async () => mockCalls.push('push')),
  checkAlarmNotifications: jest.fn(async (force?: boolean) => mockCalls.push(force ? 'check:forced' : 'check')),
}));

const mockPrompt = { active: false };
jest.mock('../platform/biometrics', () => ({ isPromptActive: () => mockPrompt.active }));
jest.mock('../platform/capture', () => ({ setCaptureProtection: jest.fn(async () => {}) }));
jest.mock('../platform/navigationBar', () => ({ hideNavigationBar: jest.fn(async () => {}) }));

// The overlays and screens are stand-ins here: what matters is what the gate hands them.
jest.mock('../navigation/DrawerNavigator', () => ({ DrawerNavigator: () => <MockText>drawer</MockText> }));
// the home tab, a stand-in here
jest.mock('../dashboard/home/DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('../navigation/OfflineBanner', () => ({
  OfflineBanner: ({ visible }: { visible: boolean }) => (visible ? <MockText>offline</MockText> : null),
  BelowOfflineBanner: ({ children }: { children: unknown }) => children,
}));
jest.mock('../navigation/UpdateModal', () => ({
  UpdateModal: ({ visible, update }: { visible: boolean; update: { latest: unknown } | null }) =>
    visible ? <MockText>update {String(update?.latest)}</MockText> : null,
}));
jest.mock('../account/LockScreen', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    LockScreen: ({ onUnlock }: { onUnlock: () => void }) => (
      <Pressable onPress={onUnlock}>
        <T>lock</T>
      </Pressable>
    ),
  };
});
jest.mock('../account/OnboardingScreen', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    OnboardingScreen: ({ onComplete }: { onComplete: () => void }) => (
      <Pressable onPress={onComplete}>
        <T>onboarding</T>
      </Pressable>
    ),
  };
});
jest.mock('./AccountScreens', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    AccountScreens: ({ screen: s, setScreen }: { screen: string; setScreen: (v: string) => void }) => (
      <Pressable onPress={() => setScreen('Login')}>
        <T>pre:{s}</T>
      </Pressable>
    ),
  };
});

const capture = jest.requireMock('../platform/capture').setCaptureProtection as jest.Mock;
const checkAlarms = jest.requireMock('../portfolio/notifications').checkAlarmNotifications as jest.Mock;

let appStateHandler: ((s: string) => void) | null = null;

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function mount() {
  const view = render(<RootContent />);
  await flush();
  return view;
}

async function setUser(view: ReturnType<typeof render>, user: User | null) {
  mockAuth.user = user;
  view.rerender(<RootContent />);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockAuth.user = null;
  mockAuth.loading = false;
  mockGet.mockReset().mockResolvedValue({ latest: 17 });
  mockPing.mockReset().mockResolvedValue(true);
  mockCalls.length = 0;
  mockPrompt.active = false;
  capture.mockClear();
  checkAlarms.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (s: string) => void;
    return { remove: () => (appStateHandler = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what fills the screen', () => {
  test('fresh install: splash while the flag is read, then the onboarding', async () => {
    render(<RootContent />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Tarvo')).toBeTruthy();
    expect(screen.getByText('v17')).toBeTruthy();
    await flush();
    expect(screen.getByText('onboarding')).toBeTruthy();
  });

  test('finishing the onboarding stores "1" and shows the landing screen', async () => {
    await mount();
    fireEvent.press(screen.getByText('onboarding'));
    await flush();
    expect(await AsyncStorage.getItem('onboardingDone')).toBe('1');
    expect(screen.getByText('pre:GetStarted')).toBeTruthy();
  });

  test('the splash shows while the sign-in state is still loading', async () => {
    await AsyncStorage.setItem('onboardingDone', '1');
    mockAuth.loading = true;
    await mount();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('a signed-in user who has not finished the onboarding sees it first, then the navigation', async () => {
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    fireEvent.press(screen.getByText('onboarding'));
    await flush();
    expect(screen.getByText('drawer')).toBeTruthy();
  });

  test('an unreadable onboarding flag shows the onboarding; an unwritable one still ends it for the run', async () => {
    const get = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x'));
    await mount();
    get.mockRestore();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('y'));
    fireEvent.press(screen.getByText('onboarding'));
    await flush();
    expect(screen.getByText('pre:GetStarted')).toBeTruthy();
  });

  test('the pre-login choice survives sign-out', async () => {
    await AsyncStorage.setItem('onboardingDone', '1');
    const view = await mount();
    fireEvent.press(screen.getByText('pre:GetStarted'));
    await setUser(view, { id: 1, username: 'a' });
    expect(screen.getByText('drawer')).toBeTruthy();
    await setUser(view, null);
    expect(screen.getByText('pre:Login')).toBeTruthy();
  });
});

describe('the flags read as the app started', () => {
  const FLAGS = ['onboardingDone', 'shotProtect', 'bioLock'] as const;

  test.each([
    ['no lock', '0', 'drawer'],
    ['the lock on', '1', 'lock'],
  ])('a stored sign-in with %s shows its screen in the first render, never the other', async (_n, lock, shown) => {
    await AsyncStorage.multiSet([
      ['onboardingDone', '1'],
      ['bioLock', lock],
    ]);
    await readAtStart(FLAGS);
    mockAuth.user = { id: 1, username: 'a' };
    render(<RootContent />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'drawer' ? 'lock' : 'drawer')).toBeNull();
  });

  test('a fresh install shows the onboarding in the first render', async () => {
    await readAtStart(FLAGS);
    render(<RootContent />);
    expect(screen.getByText('onboarding')).toBeTruthy();
    await flush();
  });

  test('a lock turned on after the start read is not missed: the gate reads the store', async () => {
    await AsyncStorage.multiSet([
      ['onboardingDone', '1'],
      ['bioLock', '0'],
    ]);
    await readAtStart(FLAGS);
    await storage.set('bioLock', '1');
    mockAuth.user = { id: 1, username: 'a' };
    render(<RootContent />);
    expect(screen.queryByText('drawer')).toBeNull();
    await flush();
    expect(screen.getByText('lock')).toBeTruthy();
  });

  test('only the first user of the run takes the start read; the next one waits for its own', async () => {
    await AsyncStorage.multiSet([
      ['onboardingDone', '1'],
      ['bioLock', '0'],
    ]);
    await readAtStart(FLAGS);
    const view = await mount();
    await setUser(view, { id: 1, username: 'a' });
    expect(screen.getByText('drawer')).toBeTruthy();
    await setUser(view, null);
    await AsyncStorage.setItem('bioLock', '1');
    await setUser(view, { id: 2, username: 'b' });
    expect(screen.getByText('lock')).toBeTruthy();
  });
});

describe('biometric lock', () => {
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['onboardingDone', '1'],
      ['bioLock', '1'],
    ]);
  });

  test('no navigation shows before the flag is read: splash, then the lock', async () => {
    let release: (v: string | null) => void = () => {};
    const realGet = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'bioLock' ? new Promise((r) => (release = r)) : realGet(key),
    );
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('drawer')).toBeNull();
    await act(async () => release('1'));
    expect(screen.getByText('lock')).toBeTruthy();
  });

  test('unlock mounts the navigation; a return to the foreground locks again, not while the prompt runs', async () => {
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    fireEvent.press(screen.getByText('lock'));
    expect(screen.getByText('drawer')).toBeTruthy();

    mockPrompt.active = true;
    await act(async () => appStateHandler?.('active'));
    await flush();
    expect(screen.getByText('drawer')).toBeTruthy();

    mockPrompt.active = false;
    await act(async () => appStateHandler?.('background'));
    await act(async () => appStateHandler?.('active'));
    await flush();
    expect(screen.getByText('lock')).toBeTruthy();
  });

  test('a replaced user record raises the lock again; signing out clears it', async () => {
    const view = await mount();
    await setUser(view, { id: 1, username: 'a' });
    fireEvent.press(screen.getByText('lock'));
    await setUser(view, { id: 1, username: 'a' });
    expect(screen.getByText('lock')).toBeTruthy();
    await setUser(view, null);
    expect(screen.getByText('pre:GetStarted')).toBeTruthy();
  });

  test('an unreadable flag counts as no lock', async () => {
    const realGet = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'bioLock' ? Promise.reject(new Error('x')) : realGet(key),
    );
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    expect(screen.getByText('drawer')).toBeTruthy();
  });
});

describe('per-user activities', () => {
  beforeEach(() => AsyncStorage.setItem('onboardingDone', '1'));

  test('the ping runs at sign-in and every 30 s; a failure shows the banner', async () => {
    const view = await mount();
    expect(mockPing).not.toHaveBeenCalled();
    await setUser(view, { id: 1, username: 'a' });
    expect(mockPing).toHaveBeenCalledTimes(1);
    mockPing.mockResolvedValue(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(mockPing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('offline')).toBeTruthy();
  });

  test('a ping that answers after sign-out changes nothing, and the timers stop', async () => {
    const view = await mount();
    let answer: (ok: boolean) => void = () => {};
    mockPing.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await setUser(view, { id: 1, username: 'a' });
    await setUser(view, null);
    await act(async () => answer(false));
    mockPing.mockClear();
    checkAlarms.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100000);
    });
    expect(mockPing).not.toHaveBeenCalled();
    expect(checkAlarms).not.toHaveBeenCalled();
    await setUser(view, { id: 1, username: 'a' });
    expect(screen.queryByText('offline')).toBeNull();
  });

  test('the notification chain runs in order, and the alarm timer ticks unforced every 45 s', async () => {
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    // it waits for the first screen and an idle moment
    expect(mockCalls).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(IDLE_DELAY_MS);
    });
    expect(mockCalls).toEqual(['channel', 'permission', 'push', 'check:forced']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(45000 - IDLE_DELAY_MS);
    });
    expect(mockCalls.slice(4)).toEqual(['check']);
  });

  test.each<[unknown, boolean]>([
    [18, true],
    ['18', true],
    [17, false],
    [0, false],
    [undefined, false],
    ['abc', false],
  ])('version reply latest=%p opens the update dialog: %s', async (latest, shown) => {
    mockGet.mockResolvedValueOnce({ latest, notes: 'Yeni' });
    mockAuth.user = { id: 1, username: 'a' };
    await mount();
    expect(mockGet).toHaveBeenCalledWith('/api/app/version');
    expect(!!screen.queryByText(/^update/)).toBe(shown);
  });

  test('the version check runs once per run, whoever signs in later', async () => {
    const view = await mount();
    await setUser(view, { id: 1, username: 'a' });
    await setUser(view, null);
    await setUser(view, { id: 2, username: 'b' });
    expect(mockGet.mock.calls.filter(([p]) => p === '/api/app/version')).toHaveLength(1);
  });
});

describe('the home tab’s first reads', () => {
  test('start with each sign-in, the alarms first, once each however many readers join', async () => {
    const view = await mount();
    expect(mockGet.mock.calls.filter(([p]) => p !== '/api/app/version')).toEqual([]);
    await setUser(view, { id: 1, username: 'a' });
    const reads = () => mockGet.mock.calls.map(([p]) => p).filter((p) => p !== '/api/app/version');
    expect(reads()).toEqual(['/api/alarms', '/api/analysis/portfolio', '/api/goals']);

    await setUser(view, null);
    await setUser(view, { id: 2, username: 'b' });
    expect(reads()).toEqual([
      '/api/alarms',
      '/api/analysis/portfolio',
      '/api/goals',
      '/api/alarms',
      '/api/analysis/portfolio',
      '/api/goals',
    ]);
  });
});

describe('capture protection', () => {
  test('off at mount, on from the stored flag, and following the settings event before sign-in', async () => {
    await AsyncStorage.setItem('shotProtect', '1');
    await mount();
    expect(capture.mock.calls.map(([on]) => on)).toEqual([false, true]);
    act(() => DeviceEventEmitter.emit('tarvo-setting', { key: 'shotProtect', value: false }));
    act(() => DeviceEventEmitter.emit('tarvo-setting', { key: 'other', value: true }));
    await flush();
    expect(capture).toHaveBeenLastCalledWith(false);
  });
});

test('version numbers', () => {
  expect(isNewerVersion(18, 'v17')).toBe(true);
  expect(isNewerVersion(' 18 ', 'v17')).toBe(true);
  expect(isNewerVersion(17.5, 'v17')).toBe(true);
  expect(isNewerVersion(null)).toBe(false);
  expect(isNewerVersion(1, 'vX')).toBe(true);
});

test('navigation theme: glacier is light, dark is dark', () => {
  expect(navigationTheme('glacier', glacierColors)).toMatchObject({
    dark: false,
    colors: { primary: '#0284c7', background: '#e9f1f9', card: '#ffffff' },
  });
  expect(navigationTheme('dark', darkColors)).toMatchObject({ dark: true, colors: { card: '#1e293b' } });
});
