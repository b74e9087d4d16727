import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../core/api';
import * as web from './notifications.web';

jest.mock('expo-notifications', () => {
  throw new Error('the browser build must not load the native module');
});
// The services as the browser build bundles them: on top of the web twin.
jest.mock('./notifications', () => jest.requireActual('./notifications.web'));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

test('every call resolves and reports that nothing happened', async () => {
  const n = { title: 'T', body: 'B', channelId: 'briefing', color: '#7c3aed' };
  const at = { hour: 8, minute: 30 };

  expect(() => web.setForegroundPresentation()).not.toThrow();
  await expect(
    Promise.all([
      web.createChannel({ id: 'general', name: 'G', importance: 'default', lightColor: '#0284c7' }),
      web.ensurePermission(),
      web.presentNow(n),
      web.scheduleDaily('morning-briefing', n, at),
      web.scheduleCalendar('morning-briefing', n, at),
      web.cancelScheduled('morning-briefing'),
    ]),
  ).resolves.toEqual([false, false, false, false, false, false]);
  await expect(web.getDevicePushToken()).resolves.toBeNull();
});

test('in the browser the gate chain and the briefing calls complete without effect', async () => {
  (api.get as jest.Mock).mockResolvedValue([{ id: 1, asset_name: 'Bitcoin', status: 'triggered' }]);
  const service = jest.requireActual<typeof import('../portfolio/notifications')>(
    '../portfolio/notifications',
  );
  const briefing = jest.requireActual<typeof import('../portfolio/briefing')>('../portfolio/briefing');

  await service.setupNotificationChannel();
  await expect(service.ensureNotificationPermission()).resolves.toBe(false);
  await service.registerPushToken();
  await service.checkAlarmNotifications(true);
  await expect(briefing.scheduleBriefing('x')).resolves.toBe(false);
  await briefing.disableBriefing();

  expect(api.post).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('pushErr')).toBe('no permission');
});
