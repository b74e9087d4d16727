/*
 * Renders RootContent as a release build would, by switching __DEV__ off and pointing the API base
 * at one address per test. The modules for sign-in, screen capture, navigation bar, notifications
 * and the drawer are mocked, so the outcome depends on the address alone. A mocked fetch shows
 * whether a request left. The last test renders nothing and reads app.json directly.
 */
import { render, screen } from '@testing-library/react-native';

import appConfig from '../../app.json';
import { RootContent } from './RootContent';
import { setApiBase } from '../core/api';

jest.mock('../core/auth', () => ({ useAuth: () => ({ user: null, loading: false }) }));
jest.mock('../platform/capture', () => ({ setCaptureProtection: jest.fn(async () => {}) }));
jest.mock('../platform/navigationBar', () => ({ hideNavigationBar: jest.fn(async () => {}) }));
jest.mock('../portfolio/notifications', () => ({
  setupNotificationChannel: jest.fn(async () => {}),
  ensureNotificationPermission: jest.fn(async () => {}),
  registerPushToken: jest.fn(async () => {}),
  checkAlarmNotifications: jest.fn(async () => {}),
}));
jest.mock('../navigation/DrawerNavigator', () => ({ DrawerNavigator: () => null }));

const fetchMock = jest.fn();
/**
 * Kept at load time because the tests overwrite the global; afterEach puts this value back.
 */
const dev = __DEV__;

// The reset drops calls recorded by an earlier test, so "not called" speaks for the current one.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
  setApiBase('https://srv.test');
});

describe('the splash of a release build', () => {
  test('with a plain-http server on the internet it stays, names the reason and sends nothing', async () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    setApiBase('http://api.tarvo.app');
    render(<RootContent />);
    expect(await screen.findByText('Sunucu adresi güvenli değil (https gerekli).')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Checked after the message has appeared, so a request sent while mounting would already be
    // recorded.
    expect(fetchMock).not.toHaveBeenCalled();
    screen.unmount();
  });

  test('with an https server it has no such message', async () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    setApiBase('https://api.tarvo.app');
    render(<RootContent />);
    // past the splash: the onboarding of a first start
    expect(await screen.findByTestId('onboarding-strip')).toBeTruthy();
    expect(screen.queryByTestId('splash-insecure')).toBeNull();
    screen.unmount();
  });
});

test("Android's device backup does not carry the app's data", () => {
  expect(appConfig.expo.android.allowBackup).toBe(false);
});
