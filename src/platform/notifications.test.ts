import * as Notifications from 'expo-notifications';

import {
  cancelScheduled,
  createChannel,
  ensurePermission,
  getDevicePushToken,
  presentNow,
  scheduleCalendar,
  scheduleDaily,
  setForegroundPresentation,
} from './notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  SchedulableTriggerInputTypes: { CALENDAR: 'calendar', DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
}));

const mocked = Notifications as unknown as Record<string, jest.Mock>;
const fail = () => Promise.reject(new Error('native failure'));
const alarm = { title: 'T', body: 'B', channelId: 'price-alarms', color: '#7c3aed' };

beforeEach(() => {
  for (const fn of Object.values(mocked)) if (jest.isMockFunction(fn)) fn.mockReset();
  mocked.scheduleNotificationAsync.mockResolvedValue('id');
});

test('foreground notifications show in banner and list, silently, without a badge', async () => {
  setForegroundPresentation();
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });

  mocked.setNotificationHandler.mockImplementation(() => {
    throw new Error('no module');
  });
  expect(() => setForegroundPresentation()).not.toThrow();
});

test('a channel maps its importance and keeps the default vibration unless one is given', async () => {
  mocked.setNotificationChannelAsync.mockResolvedValue({});
  await createChannel({ id: 'general', name: 'G', importance: 'default', lightColor: '#0284c7' });
  await createChannel({
    id: 'p',
    name: 'P',
    importance: 'high',
    vibrationPattern: [0, 250],
    lightColor: '#7c3aed',
  });
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    ['general', { name: 'G', importance: 5, lightColor: '#0284c7' }],
    ['p', { name: 'P', importance: 6, lightColor: '#7c3aed', vibrationPattern: [0, 250] }],
  ]);
});

describe('permission', () => {
  test.each<[string, boolean | 'fails', boolean | 'fails' | null, boolean]>([
    ['already granted: no prompt', true, null, true],
    ['granted at the prompt', false, true, true],
    ['refused at the prompt', false, false, false],
    ['a failing read: no prompt', 'fails', null, false],
    ['a failing prompt', false, 'fails', false],
  ])('%s', async (_, current, asked, result) => {
    mocked.getPermissionsAsync.mockImplementation(() =>
      current === 'fails' ? fail() : Promise.resolve({ granted: current }),
    );
    mocked.requestPermissionsAsync.mockImplementation(() =>
      asked === 'fails' ? fail() : Promise.resolve({ granted: asked }),
    );
    await expect(ensurePermission()).resolves.toBe(result);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked === null ? 0 : 1);
  });
});

test.each<[string, () => Promise<unknown>, string | null]>([
  ['a token', async () => ({ type: 'android', data: 'fcm-1' }), 'fcm-1'],
  ['an empty token', async () => ({ type: 'android', data: '' }), null],
  ['no token', async () => undefined, null],
  ['a failing push service', fail, null],
])('push token: %s', async (_, reply, token) => {
  mocked.getDevicePushTokenAsync.mockImplementation(reply);
  await expect(getDevicePushToken()).resolves.toBe(token);
});

// Android takes the channel from the trigger; in the content it would be ignored.
test.each([
  [
    'an immediate notification',
    () => presentNow({ ...alarm, silent: true }),
    {
      content: { title: 'T', body: 'B', color: '#7c3aed', sound: false },
      trigger: { channelId: 'price-alarms' },
    },
  ],
  [
    'a daily one',
    () => scheduleDaily('morning-briefing', alarm, { hour: 8, minute: 30 }),
    {
      identifier: 'morning-briefing',
      content: { title: 'T', body: 'B', color: '#7c3aed' },
      trigger: { type: 'daily', hour: 8, minute: 30, channelId: 'price-alarms' },
    },
  ],
  [
    'a repeating calendar one',
    () => scheduleCalendar('morning-briefing', alarm, { hour: 8, minute: 30 }),
    {
      identifier: 'morning-briefing',
      content: { title: 'T', body: 'B', color: '#7c3aed' },
      trigger: { type: 'calendar', hour: 8, minute: 30, repeats: true, channelId: 'price-alarms' },
    },
  ],
])('%s carries its channel in the trigger and reports failure as false', async (_, call, request) => {
  await expect(call()).resolves.toBe(true);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(request);

  mocked.scheduleNotificationAsync.mockImplementation(fail);
  await expect(call()).resolves.toBe(false);
});

test('module failures of channels and cancelling come back as false', async () => {
  mocked.setNotificationChannelAsync.mockImplementation(fail);
  mocked.cancelScheduledNotificationAsync.mockImplementation(fail);
  await expect(createChannel({ id: 'x', name: 'X', importance: 'high', lightColor: '#000' })).resolves.toBe(
    false,
  );
  await expect(cancelScheduled('morning-briefing')).resolves.toBe(false);
});
