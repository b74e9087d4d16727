import AsyncStorage from '@react-native-async-storage/async-storage';

import * as device from '../platform/notifications';
import {
  briefingEnabled,
  briefingText,
  disableBriefing,
  refreshBriefing,
  scheduleBriefing,
  type BriefingPortfolio,
} from './briefing';

jest.mock('../platform/notifications', () => ({
  createChannel: jest.fn(),
  cancelScheduled: jest.fn(),
  scheduleDaily: jest.fn(),
  scheduleCalendar: jest.fn(),
}));

const createChannel = device.createChannel as jest.Mock;
const cancelScheduled = device.cancelScheduled as jest.Mock;
const scheduleDaily = device.scheduleDaily as jest.Mock;
const scheduleCalendar = device.scheduleCalendar as jest.Mock;

const TITLE = 'Günaydın! Tarvo brifingin hazır';
const AT = { hour: 8, minute: 30 };
const note = (body: string) => ({ title: TITLE, body, channelId: 'briefing', color: '#7c3aed' });
const dailyBody = () => scheduleDaily.mock.calls[0]?.[1].body;
const calendarBody = () => scheduleCalendar.mock.calls[0]?.[1].body;

beforeEach(async () => {
  await AsyncStorage.clear();
  createChannel.mockReset().mockResolvedValue(true);
  cancelScheduled.mockReset().mockResolvedValue(true);
  scheduleDaily.mockReset().mockResolvedValue(true);
  scheduleCalendar.mockReset().mockResolvedValue(true);
});

describe('briefingEnabled', () => {
  test.each<[string | null, boolean]>([
    [null, false],
    ['0', false],
    ['1', true],
    ['true', false],
  ])('flag %p reads as %p', async (flag, on) => {
    if (flag !== null) await AsyncStorage.setItem('briefingOn', flag);
    await expect(briefingEnabled()).resolves.toBe(on);
  });

  test('an unreadable flag reads as off', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(briefingEnabled()).resolves.toBe(false);
  });
});

describe('scheduleBriefing', () => {
  test('sets up its channel and replaces the daily 08:30 notification with the text given', async () => {
    const order: string[] = [];
    createChannel.mockImplementation(async () => order.push('channel'));
    cancelScheduled.mockImplementation(async () => order.push('cancel'));
    scheduleDaily.mockImplementation(async () => order.push('schedule'));

    await expect(scheduleBriefing('Portföy özetin hazır — güne güçlü başla!')).resolves.toBe(true);

    expect(order).toEqual(['channel', 'cancel', 'schedule']);
    expect(createChannel).toHaveBeenCalledWith({
      id: 'briefing',
      name: 'Sabah Brifingi',
      importance: 'default',
      lightColor: '#7c3aed',
    });
    expect(cancelScheduled).toHaveBeenCalledWith('morning-briefing');
    expect(scheduleDaily).toHaveBeenCalledWith(
      'morning-briefing',
      note('Portföy özetin hazır — güne güçlü başla!'),
      AT,
    );
    expect(scheduleCalendar).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('briefingBody')).toBe('Portföy özetin hazır — güne güçlü başla!');
  });

  test.each<{ title: string; given?: string; stored?: string; daily: string; fallback: string }>([
    { title: 'a text', given: 'yeni', stored: 'eski', daily: 'yeni', fallback: 'yeni' },
    { title: 'an empty text', given: '', stored: 'eski', daily: 'eski', fallback: 'Portföyüne bir göz at.' },
    { title: 'no text', stored: 'eski', daily: 'eski', fallback: 'Portföyüne bir göz at.' },
    {
      title: 'no text and nothing stored',
      daily: 'Portföyüne bir göz at ve güne hazır başla.',
      fallback: 'Portföyüne bir göz at.',
    },
  ])('with $title: the daily body and, where that trigger is refused, the fallback body', async (row) => {
    if (row.stored) await AsyncStorage.setItem('briefingBody', row.stored);

    await scheduleBriefing(row.given);
    expect(dailyBody()).toBe(row.daily);
    expect(await AsyncStorage.getItem('briefingBody')).toBe(row.given || row.stored || null);

    scheduleDaily.mockResolvedValue(false);
    await expect(scheduleBriefing(row.given)).resolves.toBe(true);
    expect(scheduleCalendar).toHaveBeenCalledWith('morning-briefing', note(row.fallback), AT);
    expect(calendarBody()).toBe(row.fallback);
  });

  test.each([
    ['refused', () => Promise.resolve(false)],
    ['throwing', () => Promise.reject(new Error('no alarm permission'))],
  ])(
    'a %s daily trigger falls back; both failing gives false, the briefing left cancelled',
    async (_, fail) => {
      scheduleDaily.mockImplementation(fail);
      await expect(scheduleBriefing('x')).resolves.toBe(true);
      expect(calendarBody()).toBe('x');

      scheduleCalendar.mockImplementation(fail);
      await expect(scheduleBriefing('x')).resolves.toBe(false);
      expect(cancelScheduled).toHaveBeenCalledWith('morning-briefing');
    },
  );

  test('channel, cancel and store failures do not stop the scheduling', async () => {
    createChannel.mockRejectedValue(new Error('channel'));
    cancelScheduled.mockRejectedValue(new Error('cancel'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));

    await expect(scheduleBriefing('yeni')).resolves.toBe(true);
    expect(dailyBody()).toBe('yeni');

    scheduleDaily.mockClear();
    await expect(scheduleBriefing()).resolves.toBe(true);
    expect(dailyBody()).toBe('Portföyüne bir göz at ve güne hazır başla.');
  });
});

describe('disableBriefing', () => {
  test('cancels the briefing and leaves the flag to the settings switch', async () => {
    await AsyncStorage.setItem('briefingOn', '1');
    await disableBriefing();
    expect(cancelScheduled).toHaveBeenCalledWith('morning-briefing');
    expect(await AsyncStorage.getItem('briefingOn')).toBe('1');
  });

  test('a refused cancel reports nothing', async () => {
    cancelScheduled.mockRejectedValue(new Error('nothing scheduled'));
    await expect(disableBriefing()).resolves.toBeUndefined();
  });
});

describe('refreshBriefing', () => {
  test.each([[null], ['0']])('with the flag %p schedules nothing and stores no text', async (flag) => {
    if (flag) await AsyncStorage.setItem('briefingOn', flag);
    await refreshBriefing('Portföyün ₺10,00');
    expect(scheduleDaily).not.toHaveBeenCalled();
    expect(cancelScheduled).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('briefingBody')).toBeNull();
  });

  test('while on, reschedules with the new text', async () => {
    await AsyncStorage.setItem('briefingOn', '1');
    await refreshBriefing('Portföyün ₺10,00');
    expect(scheduleDaily).toHaveBeenCalledWith('morning-briefing', note('Portföyün ₺10,00'), AT);
    expect(await AsyncStorage.getItem('briefingBody')).toBe('Portföyün ₺10,00');
  });
});

describe('briefingText', () => {
  test.each<[string, BriefingPortfolio, string]>([
    ['no chart', { total_value: 12500 }, 'Portföyün ₺12.500,00 · 30 günlük değişim +0.0%'],
    ['an empty chart', { total_value: 0, time_chart: [] }, 'Portföyün ₺0,00 · 30 günlük değişim +0.0%'],
    [
      'no positive point',
      { total_value: 5, time_chart: [{ value: 0 }, { value: 0 }] },
      'Portföyün ₺5,00 · 30 günlük değişim +0.0%',
    ],
    [
      'an empty start measured from the first real value',
      { total_value: 110, time_chart: [{ value: 0 }, { value: 100 }, { value: 110 }] },
      'Portföyün ₺110,00 · 30 günlük değişim +10.0%',
    ],
    [
      'a fall',
      {
        total_value: '1500.5',
        time_chart: [
          { value: '2000', label: '1' },
          { value: 1500, date: '2' },
        ],
      },
      'Portföyün ₺1.500,50 · 30 günlük değişim -25.0%',
    ],
    [
      'bare numbers',
      { total_value: 103, time_chart: [100, 'x', 103.45] },
      'Portföyün ₺103,00 · 30 günlük değişim +3.5%',
    ],
    ['a missing value', { time_chart: [{ value: 100 }, {}] }, 'Portföyün ₺0,00 · 30 günlük değişim -100.0%'],
    // ₺10.000 down to ₺9.999,99 is -0.0001 %: it rounds to no change, not to a loss
    [
      'a fall too small to show',
      { total_value: 9999.99, time_chart: [10000, 9999.99] },
      'Portföyün ₺9.999,99 · 30 günlük değişim +0.0%',
    ],
  ])('%s', (_, portfolio, text) => {
    expect(briefingText(portfolio)).toBe(text);
  });
});
