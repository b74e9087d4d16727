import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, ApiError } from '../core/api';
import { forgetSharedReads, sharedGet } from '../core/sharedRead';
import * as device from '../platform/notifications';
import { ALARM_POLL_MS } from './alarmPoll';
import {
  alarmNotificationText,
  checkAlarmNotifications,
  ensureNotificationPermission,
  registerPushToken,
  setupNotificationChannel,
  type AlarmLike,
} from './notifications';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  createChannel: jest.fn(),
  ensurePermission: jest.fn(),
  getDevicePushToken: jest.fn(),
  presentNow: jest.fn(),
}));

const presentationSetAtLoad = (device.setForegroundPresentation as jest.Mock).mock.calls.length;

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const createChannel = device.createChannel as jest.Mock;
const ensurePermission = device.ensurePermission as jest.Mock;
const getDevicePushToken = device.getDevicePushToken as jest.Mock;
const presentNow = device.presentNow as jest.Mock;

// Not-awaited store writes settle on the next turns of the loop.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const stored = (key: string) => AsyncStorage.getItem(key);

const triggered = (id: number, extra: Partial<AlarmLike> = {}): AlarmLike => ({
  id,
  asset_name: 'Gram Altın',
  condition_type: 'above',
  target_price: 2500,
  status: 'triggered',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetSharedReads();
  get.mockReset();
  post.mockReset();
  createChannel.mockReset().mockResolvedValue(true);
  ensurePermission.mockReset().mockResolvedValue(true);
  getDevicePushToken.mockReset().mockResolvedValue('device-token-1');
  presentNow.mockReset().mockResolvedValue(true);
});

test('the foreground rule is set once, when the service is loaded', () => {
  expect(presentationSetAtLoad).toBe(1);
});

describe('channels and permission', () => {
  test('both channels are set up, the alarm channel first with its own settings', async () => {
    await setupNotificationChannel();
    expect(createChannel.mock.calls.map(([c]) => c)).toEqual([
      {
        id: 'price-alarms',
        name: 'Fiyat Alarmları',
        importance: 'high',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#7c3aed',
      },
      { id: 'general', name: 'Tarvo Bildirimleri', importance: 'default', lightColor: '#0284c7' },
    ]);
  });

  test.each([
    ['refused', () => Promise.resolve(false)],
    ['throwing', () => Promise.reject(new Error('no module'))],
  ])('a %s first channel leaves the second out and fails nothing', async (_, first) => {
    createChannel.mockImplementationOnce(first);
    await expect(setupNotificationChannel()).resolves.toBeUndefined();
    expect(createChannel).toHaveBeenCalledTimes(1);
  });

  test.each<[string, boolean, () => Promise<boolean>]>([
    ['granted', true, () => Promise.resolve(true)],
    ['refused', false, () => Promise.resolve(false)],
    ['failing', false, () => Promise.reject(new Error('x'))],
  ])('a %s permission gives %s', async (_, expected, answer) => {
    ensurePermission.mockImplementation(answer);
    await expect(ensureNotificationPermission()).resolves.toBe(expected);
  });
});

describe('push registration', () => {
  const long = 'x'.repeat(400);

  test.each<{
    title: string;
    permission?: boolean;
    token?: string | null;
    reply?: () => Promise<unknown>;
    pushErr: string | null;
    pushOk: string | null;
  }>([
    { title: 'accepted', reply: async () => ({ ok: true }), pushErr: 'earlier', pushOk: '1' },
    {
      title: 'no permission',
      permission: false,
      pushErr: 'no permission',
      pushOk: null,
    },
    { title: 'no token', token: null, pushErr: 'empty token', pushOk: null },
    {
      title: 'rejected by the server',
      reply: async () => ({ ok: false, reason: 'x' }),
      pushErr: 'server reject: {"ok":false,"reason":"x"}',
      pushOk: null,
    },
    { title: 'an empty reply', reply: async () => null, pushErr: 'server reject: {}', pushOk: null },
    {
      title: 'a server error',
      reply: () => Promise.reject(new ApiError('Geçersiz istek', 400, '{"error":"Geçersiz istek"}')),
      pushErr: 'outer: Geçersiz istek',
      pushOk: null,
    },
    { title: 'a thrown text', reply: () => Promise.reject('ağ yok'), pushErr: 'outer: ağ yok', pushOk: null },
    {
      title: 'a long message',
      reply: () => Promise.reject(new Error(long)),
      pushErr: `outer: ${long}`.slice(0, 300),
      pushOk: null,
    },
  ])('$title', async ({ permission = true, token = 'device-token-1', reply, pushErr, pushOk }) => {
    await AsyncStorage.setItem('pushErr', 'earlier');
    ensurePermission.mockResolvedValue(permission);
    getDevicePushToken.mockResolvedValue(token);
    if (reply) post.mockImplementation(reply);

    await expect(registerPushToken()).resolves.toBeUndefined();
    await settle();

    expect(await stored('pushErr')).toBe(pushErr);
    expect(await stored('pushOk')).toBe(pushOk);
    if (reply) {
      expect(post).toHaveBeenCalledWith('/api/push-token', { token: 'device-token-1' });
      expect(await stored('pushToken')).toBe('device-token-1');
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(await stored('pushToken')).toBeNull();
    }
  });

  test('a failure leaves an earlier success in place', async () => {
    await AsyncStorage.setItem('pushOk', '1');
    post.mockResolvedValue({ ok: false });
    await registerPushToken();
    await settle();
    expect(await stored('pushOk')).toBe('1');
    expect(await stored('pushErr')).toBe('server reject: {"ok":false}');
  });

  test('a store that refuses every write still sends the token and never fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    post.mockResolvedValue({ ok: false });
    await expect(registerPushToken()).resolves.toBeUndefined();
    await settle();
    expect(post).toHaveBeenCalledWith('/api/push-token', { token: 'device-token-1' });
  });
});

describe('alarm notification text', () => {
  test.each<[AlarmLike, string, string]>([
    [
      { asset_name: 'Portföy', condition_type: 'portfolio_above', target_price: 100000 },
      'Portföy — Fiyat Alarmı',
      'Portföy üstüne çıktı! Hedef: 100.000 ₺',
    ],
    [
      { asset_name: 'Gram Altın', condition_type: 'above', target_price: '2500' },
      'Gram Altın — Fiyat Alarmı',
      'Gram Altın üstüne çıktı! Hedef: 2.500 ₺',
    ],
    [
      { asset_name: 'Bitcoin', condition_type: 'change_below', target_price: 5 },
      'Bitcoin — Fiyat Alarmı',
      'Bitcoin altına indi! Hedef: %5',
    ],
    [
      { asset_name: 'USD/TRY', condition_type: 'change_above', target_price: 2.5 },
      'USD/TRY — Fiyat Alarmı',
      'USD/TRY üstüne çıktı! Hedef: %2,5',
    ],
    [
      { asset_name: 'Altın (ONS)', condition_type: 'below', target_price: 1234.56789 },
      'Altın (ONS) — Fiyat Alarmı',
      'Altın (ONS) altına indi! Hedef: 1.234,568 $',
    ],
    [
      { asset_name: 'Portföy', condition_type: 'portfolio_below', target_price: null },
      'Portföy — Fiyat Alarmı',
      'Portföy altına indi! Hedef: 0 ₺',
    ],
    [
      { asset_name: 'Ethereum', condition_type: 'sideways', target_price: 'abc' },
      'Ethereum — Fiyat Alarmı',
      'Ethereum altına indi! Hedef: 0 ₺',
    ],
  ])('%j', (alarm, title, body) => {
    expect(alarmNotificationText(alarm)).toEqual({ title, body });
  });
});

describe('alarm check', () => {
  let clock = Date.UTC(2026, 0, 1);

  beforeEach(() => {
    jest.useFakeTimers();
    // The last-check time lives as long as the module; each test starts well past it.
    clock += 10 * ALARM_POLL_MS;
    jest.setSystemTime(clock);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const posted = () => presentNow.mock.calls.map(([n]) => n.body);
  const notified = async () => JSON.parse((await stored('notifiedAlarmIds')) ?? 'null');

  test.each([
    [ALARM_POLL_MS - 1, 1],
    [ALARM_POLL_MS, 2],
  ])('an unforced call %i ms after the last start makes request number %i', async (gap, requests) => {
    get.mockResolvedValue([]);
    await checkAlarmNotifications(true);
    jest.setSystemTime(clock + gap);
    await checkAlarmNotifications();
    expect(get).toHaveBeenCalledTimes(requests);
  });

  test('a failed request counts as a check: nothing is posted and the window still holds', async () => {
    get.mockRejectedValue(new TypeError('Network request failed'));
    await expect(checkAlarmNotifications(true)).resolves.toBeUndefined();
    jest.setSystemTime(clock + ALARM_POLL_MS - 1);
    await checkAlarmNotifications(false);
    expect(get).toHaveBeenCalledTimes(1);
    expect(presentNow).not.toHaveBeenCalled();
    expect(await stored('notifiedAlarmIds')).toBeNull();
  });

  test("with the gate's timer, a forced check that began late makes the first tick do nothing", async () => {
    get.mockResolvedValue([]);
    // The permission prompt holds the chain for a moment before the forced check.
    setTimeout(() => checkAlarmNotifications(true), 2000);
    setInterval(() => checkAlarmNotifications(), ALARM_POLL_MS);

    await jest.advanceTimersByTimeAsync(2000);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(ALARM_POLL_MS - 2000);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(ALARM_POLL_MS);
    expect(get).toHaveBeenCalledTimes(2);
    jest.clearAllTimers();
  });

  test('each triggered alarm is announced once per device, on the alarm channel', async () => {
    await AsyncStorage.setItem('notifiedAlarmIds', JSON.stringify([7]));
    get.mockResolvedValueOnce([
      triggered(1),
      { ...triggered(2), status: 'active' },
      triggered(7),
      triggered(3, { asset_name: 'Portföy', condition_type: 'portfolio_above', target_price: 100000 }),
    ]);
    await checkAlarmNotifications(true);
    expect(posted()).toEqual([
      'Gram Altın üstüne çıktı! Hedef: 2.500 ₺',
      'Portföy üstüne çıktı! Hedef: 100.000 ₺',
    ]);
    expect(presentNow).toHaveBeenCalledWith({
      title: 'Gram Altın — Fiyat Alarmı',
      body: 'Gram Altın üstüne çıktı! Hedef: 2.500 ₺',
      channelId: 'price-alarms',
      color: '#7c3aed',
      silent: true,
    });
    expect(await notified()).toEqual([7, 1, 3]);

    presentNow.mockClear();
    // a later sign-in: its check reads the list afresh
    forgetSharedReads();
    get.mockResolvedValueOnce([triggered(1), triggered(3), triggered(4)]);
    await checkAlarmNotifications(true);
    expect(presentNow).toHaveBeenCalledTimes(1);
    expect(await notified()).toEqual([7, 1, 3, 4]);
  });

  test.each([
    ['refused', () => Promise.resolve(false)],
    ['throwing', () => Promise.reject(new Error('no channel'))],
  ])('a %s posting still marks the alarm as notified', async (_, posting) => {
    presentNow.mockImplementation(posting);
    get.mockResolvedValue([triggered(1)]);
    await checkAlarmNotifications(true);
    await checkAlarmNotifications(true);
    expect(presentNow).toHaveBeenCalledTimes(1);
    expect(await notified()).toEqual([1]);
  });

  test.each([
    ['not a list', async () => ({ alarms: [triggered(1)] })],
    ['only open alarms', async () => [{ ...triggered(1), status: 'active' }]],
    ['a triggered alarm without an id', async () => [{ ...triggered(1), id: undefined }]],
  ])('a reply with %s posts and writes nothing', async (_, reply) => {
    get.mockImplementation(reply);
    await checkAlarmNotifications(true);
    expect(presentNow).not.toHaveBeenCalled();
    expect(await stored('notifiedAlarmIds')).toBeNull();
  });

  test('an unreadable notified set counts as empty and is replaced', async () => {
    await AsyncStorage.setItem('notifiedAlarmIds', '{broken');
    get.mockResolvedValue([triggered(1)]);
    await checkAlarmNotifications(true);
    expect(presentNow).toHaveBeenCalledTimes(1);
    expect(await notified()).toEqual([1]);
  });

  test('a store that cannot be read ends the check instead of forgetting the notified set', async () => {
    await AsyncStorage.setItem('notifiedAlarmIds', JSON.stringify([1]));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    get.mockResolvedValue([triggered(1), triggered(2)]);
    await expect(checkAlarmNotifications(true)).resolves.toBeUndefined();
    expect(presentNow).not.toHaveBeenCalled();
    expect(await notified()).toEqual([1]);
  });

  test('a failed write of the set is swallowed after the notifications went out', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    get.mockResolvedValue([triggered(1)]);
    await expect(checkAlarmNotifications(true)).resolves.toBeUndefined();
    expect(presentNow).toHaveBeenCalledTimes(1);
  });

  test('the check at sign-in takes the list the home tab has just read; a timer tick asks itself', async () => {
    get.mockResolvedValue([triggered(1)]);
    await sharedGet('/api/alarms');
    await checkAlarmNotifications(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(presentNow).toHaveBeenCalledTimes(1);
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ALARM_POLL_MS);
    await checkAlarmNotifications(false);
    later.mockRestore();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a call during a running check waits for it, so nothing is announced twice', async () => {
    let answer: (alarms: AlarmLike[]) => void = () => {};
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    get.mockResolvedValueOnce([triggered(1)]);

    const first = checkAlarmNotifications(true);
    const second = checkAlarmNotifications(true);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(get).toHaveBeenCalledTimes(1);
    // the second check then reads the list itself instead of sharing the first one's reply
    forgetSharedReads();

    answer([triggered(1)]);
    await Promise.all([first, second]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(presentNow).toHaveBeenCalledTimes(1);
    expect(await notified()).toEqual([1]);
  });
});
