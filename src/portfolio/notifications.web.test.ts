/*
 * Runs the sign-in chain, a forced alarm check and the briefing calls on the web twin of the
 * notification platform, and proves that refused permission ends registration quietly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../core/api';
import { disableBriefing, scheduleBriefing } from './briefing';
import {
  checkAlarmNotifications,
  ensureNotificationPermission,
  registerPushToken,
  setupNotificationChannel,
} from './notifications';

jest.mock('expo-notifications', () => {
  throw new Error('the browser build must not load the native module');
});
// The services as the browser build bundles them: on top of the web twin.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.web'));
// The real module is spread first, so its other exports keep working and only the two request
// methods are faked.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

test('in the browser the gate chain and the briefing calls complete without effect', async () => {
  (api.get as jest.Mock).mockResolvedValue([{ id: 1, asset_name: 'Bitcoin', status: 'triggered' }]);

  await setupNotificationChannel();
  await expect(ensureNotificationPermission()).resolves.toBe(false);
  await registerPushToken();
  await checkAlarmNotifications(true);
  await expect(scheduleBriefing('x')).resolves.toBe(false);
  await disableBriefing();

  // Registration returns at the refused permission, before the token is read or posted, leaving
  // just the recorded reason.
  expect(api.post).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('pushErr')).toBe('no permission');
});
