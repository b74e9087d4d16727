/*
 * Pins down how the API client turns replies into values or errors, builds its requests, times
 * out, and falls back on its stored copies. `fetchMock` plays the server and the token store is
 * mocked, while the cache tests write to and read from AsyncStorage directly. A test therefore
 * queues a reply or seeds an entry first, then makes the call, then inspects the result, the
 * recorded fetch arguments or the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, apiRequest, ApiError, clearCache, getCached, setApiBase } from './api';
import { fetchMock, reply, resetFetch } from './fetchTestKit';
import * as secureToken from '../platform/secureToken';

// Jest hoists this above the imports, so the client gets the mock as well. The tests need it to
// keep state: a token given to `writeToken` must come back from `readToken`.
jest.mock('../platform/secureToken');

beforeEach(async () => {
  // The time-out tests switch to fake timers and don't switch back, so the real clock is restored
  // here before the next test.
  jest.useRealTimers();
  await resetFetch();
  // Without this, an entry stored by one test could answer the next one's `getCached` call, and
  // the 'no entry' row would not start empty.
  await AsyncStorage.clear();
});

describe('apiRequest replies', () => {
  // The body is parsed by trying: an empty text becomes null, and text that is not JSON is
  // returned as it is instead of failing the call. The 201 row shows that success is not tied to
  // 200.
  test.each<[string, number, string, unknown]>([
    ['empty 2xx body', 200, '', null],
    ['plain text 2xx body', 200, 'merhaba', 'merhaba'],
    ['JSON 2xx body', 201, '{"a":1}', { a: 1 }],
  ])('%s completes with the parsed value', async (_name, status, body, expected) => {
    fetchMock.mockResolvedValueOnce(reply(status, body));
    await expect(api.get('/api/x')).resolves.toEqual(expected);
  });

  // `error` comes before `message`, and an empty string counts as absent. The last three rows give
  // no object to read from, so the text falls back to the status; '"yok"' is valid JSON but parses
  // to a mere string.
  test.each<[string, number, string, string]>([
    ['error wins over message', 400, '{"error":"Hatalı","message":"Başka"}', 'Hatalı'],
    ['empty error falls back to message', 400, '{"error":"","message":"Mesaj"}', 'Mesaj'],
    ['HTML page', 502, '<html>Bad gateway</html>', 'HTTP 502'],
    ['empty body', 500, '', 'HTTP 500'],
    ['JSON that is not an object', 404, '"yok"', 'HTTP 404'],
  ])('%s', async (_name, status, body, message) => {
    fetchMock.mockResolvedValueOnce(reply(status, body));
    // Turns the rejection into a value so that several fields can be checked. If the call
    // succeeded by mistake, the instance check below would fail.
    const err = (await api.get('/api/x').catch((e: unknown) => e)) as ApiError;
    expect(err).toBeInstanceOf(ApiError);
    expect(err.message).toBe(message);
    expect(err.status).toBe(status);
    // The raw text is kept, not the parsed value.
    expect(err.body).toBe(body);
  });

  test('a 401 is an ordinary failure and the token stays', async () => {
    await secureToken.writeToken('tok');
    fetchMock.mockResolvedValueOnce(reply(401, { error: 'Oturum geçersiz' }));
    await expect(api.get('/api/profile')).rejects.toMatchObject({ status: 401 });
    await expect(secureToken.readToken()).resolves.toBe('tok');
    // One call shows that the client did not retry by itself.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('apiRequest headers and body', () => {
  test('no token: content type only, even on GET', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await api.get('/api/a');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://srv.test/api/a');
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The order of assembly decides: caller headers are spread over the default content type, then
  // `Authorization` is set last from the stored token.
  test('the stored token replaces a caller Authorization header; caller headers replace ours', async () => {
    await secureToken.writeToken('abc');
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    await apiRequest('/api/a', {
      method: 'PUT',
      headers: { Authorization: 'Bearer other', 'Content-Type': 'text/plain', 'X-Extra': '1' },
      credentials: 'omit',
    });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain', 'X-Extra': '1', Authorization: 'Bearer abc' });
    expect(init.credentials).toBe('omit');
  });

  test('post encodes the body and overrides the method', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, {}));
    // `CallOptions` leaves `method` out, so the cast is needed to pass one. It loses because
    // `post` writes its own method after spreading the options.
    await api.post('/api/b', { x: 1 }, { method: 'DELETE' } as never);
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"x":1}');
  });

  // The token is read before fetch is called, so this rejection leaves the request unsent.
  test('a token store failure fails the call before anything is sent', async () => {
    (secureToken.readToken as jest.Mock).mockRejectedValueOnce(new Error('store down'));
    await expect(api.get('/api/a')).rejects.toThrow('store down');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('setApiBase applies to the next request', async () => {
    fetchMock.mockResolvedValue(reply(200, {}));
    setApiBase('http://other:1');
    await api.get('/api/h');
    expect(fetchMock.mock.calls[0][0]).toBe('http://other:1/api/h');
  });
});

describe('time-out', () => {
  // A server that never answers: the promise settles only when the request's own signal aborts,
  // and then with an `AbortError`, as the real fetch does.
  function hangingFetch() {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
        }),
    );
  }

  // 0 is falsy, so it selects the default just like an absent value; it means neither "at once"
  // nor "no limit".
  test.each([
    ['absent', undefined, 25000],
    ['0', 0, 25000],
    ['30000', 30000, 30000],
  ])('timeout %s aborts exactly at its limit', async (_name, timeout, ms) => {
    jest.useFakeTimers();
    hangingFetch();
    // The handler is attached at once, so the later abort is not an unhandled rejection and `call`
    // resolves to the error.
    const call = api.get('/api/slow', timeout === undefined ? {} : { timeout }).catch((e: Error) => e);
    // `apiRequest` awaits the token before it starts its timer, so pending promise work gets a
    // turn before the clock moves.
    await Promise.resolve();
    // Stops one millisecond short, at 24999 for the default; the single step further down then
    // reaches the limit exactly.
    await jest.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    call.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = (await call) as Error;
    expect(err.name).toBe('AbortError');
    // `ApiError` stands for a reply that did arrive, so an abort must stay distinguishable from
    // it.
    expect(err).not.toBeInstanceOf(ApiError);
  });
});

describe('getCached', () => {
  const PATH = '/api/market/data';
  const KEY = `tcache:${PATH}`;

  // Writes the stored shape by hand, so a test can pick the age of the copy through `ts`.
  async function storeEntry(ts: number, data: unknown) {
    await AsyncStorage.setItem(KEY, JSON.stringify({ ts, data }));
  }

  test('a young copy is served without asking the server', async () => {
    await storeEntry(Date.now() - 1000, { a: 1 });
    const res = await getCached(PATH, 300000);
    expect(res).toMatchObject({ data: { a: 1 }, fromCache: true, offline: false });
    expect(res.age).toBeGreaterThanOrEqual(1000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The age comes out at about -60000, which is below a `maxAge` of 0, so the copy passes the
  // freshness test.
  test('a copy stamped in the future counts as fresh, even at age 0', async () => {
    await storeEntry(Date.now() + 60000, { a: 1 });
    const res = await getCached(PATH, 0);
    expect(res.fromCache).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('age 0 asks anew, stores the reply and serves it fresh', async () => {
    await storeEntry(Date.now() - 10, { old: true });
    fetchMock.mockResolvedValueOnce(reply(200, { fresh: true }));
    const res = await getCached(PATH, 0);
    expect(res).toEqual({ data: { fresh: true }, fromCache: false, offline: false, age: 0 });
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).data).toEqual({ fresh: true });
  });

  test('a failed request serves the stored copy marked offline with its age', async () => {
    await storeEntry(Date.now() - 3600000, { old: true });
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const res = await getCached(PATH, 0);
    expect(res).toMatchObject({ data: { old: true }, fromCache: true, offline: true });
    expect(res.age).toBeGreaterThanOrEqual(3600000);
  });

  // These bodies parse to a string, null and a number. `getCached` rejects them before it writes
  // to the store, and its own catch then serves the old copy. That copy is 600000 ms old, past the
  // default 300000, so the server really is asked.
  test.each([
    ['captive portal page', '<html>Giriş yapın</html>'],
    ['empty reply', ''],
    ['a bare number', '42'],
  ])('a 2xx %s never replaces the last good copy', async (_name, body) => {
    await storeEntry(Date.now() - 600000, { good: true });
    fetchMock.mockResolvedValueOnce(reply(200, body));
    const res = await getCached(PATH);
    expect(res).toMatchObject({ data: { good: true }, offline: true });
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!).data).toEqual({ good: true });
  });

  test('a 2xx non-JSON reply without a copy fails the call', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '<html/>'));
    await expect(getCached(PATH)).rejects.toThrow();
  });

  // Null and 0 are falsy, so the reader treats those entries as missing despite their fresh `ts`.
  // With nothing to fall back on, the server's error reaches the caller unchanged.
  test.each([
    ['no entry', null],
    ['unreadable entry', 'not json'],
    ['empty data', JSON.stringify({ ts: Date.now(), data: null })],
    ['zero data', JSON.stringify({ ts: Date.now(), data: 0 })],
  ])('%s: a failed request fails the call', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(KEY, raw);
    fetchMock.mockResolvedValueOnce(reply(503, { error: 'Bakımda' }));
    await expect(getCached(PATH)).rejects.toMatchObject({ status: 503, message: 'Bakımda' });
  });
});

describe('clearCache', () => {
  test('removes every cache entry and nothing else', async () => {
    await AsyncStorage.multiSet([
      ['tcache:/api/a', '{}'],
      ['tcache:/api/b?x=1', '{}'],
      ['authToken', 't'],
      ['appTheme', 'dark'],
    ]);
    await clearCache();
    // Sorted because the test does not depend on the order in which the store lists its keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['appTheme', 'authToken']);
  });

  test('completes even when listing or removing fails', async () => {
    const keys = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('x'));
    await expect(clearCache()).resolves.toBeUndefined();
    keys.mockRestore();
    // `clearCache` returns early when it finds no cache key, so an entry must exist for the
    // removal to be reached at all.
    await AsyncStorage.setItem('tcache:/a', '{}');
    const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('y'));
    await expect(clearCache()).resolves.toBeUndefined();
    remove.mockRestore();
  });
});
