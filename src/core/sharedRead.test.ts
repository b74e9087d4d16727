import { api } from './api';
import { forgetSharedReads, SHARED_READ_MS, sharedGet } from './sharedRead';

jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2026-11-20T09:00:00Z'));
  get.mockReset();
  forgetSharedReads();
});
afterEach(() => jest.useRealTimers());

test('readers of one path within the window share one request: in flight and after its reply', async () => {
  let answer!: (v: unknown) => void;
  get.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const first = sharedGet('/api/alarms');
  const joined = sharedGet('/api/alarms');
  answer([{ id: 1 }]);
  await expect(first).resolves.toEqual([{ id: 1 }]);
  await expect(joined).resolves.toEqual([{ id: 1 }]);
  jest.setSystemTime(Date.now() + SHARED_READ_MS - 1);
  await expect(sharedGet('/api/alarms')).resolves.toEqual([{ id: 1 }]);
  expect(get).toHaveBeenCalledTimes(1);
});

test('another path, a reader after the window, or one after a forget asks the server again', async () => {
  get.mockImplementation(async (path: string) => `${path}@${Date.now()}`);
  const first = await sharedGet('/api/alarms');
  expect(await sharedGet('/api/app/version')).toMatch(/^\/api\/app\/version@/);
  jest.setSystemTime(Date.now() + SHARED_READ_MS);
  const later = await sharedGet('/api/alarms');
  expect(later).not.toBe(first);
  forgetSharedReads();
  await sharedGet('/api/alarms');
  expect(get.mock.calls.map(([p]) => p)).toEqual([
    '/api/alarms',
    '/api/app/version',
    '/api/alarms',
    '/api/alarms',
  ]);
});

test('a failed request is not shared: the next reader asks again and gets the new reply', async () => {
  get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['ok']);
  await expect(sharedGet('/api/alarms')).rejects.toThrow('offline');
  await expect(sharedGet('/api/alarms')).resolves.toEqual(['ok']);
  expect(get).toHaveBeenCalledTimes(2);
});

test('a clock set back does not keep an old reply for ever', async () => {
  get.mockResolvedValueOnce('old').mockResolvedValueOnce('new');
  await sharedGet('/api/alarms');
  jest.setSystemTime(Date.now() - 60_000);
  await expect(sharedGet('/api/alarms')).resolves.toBe('new');
});
