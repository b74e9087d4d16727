import { act, render, waitFor } from '@testing-library/react-native';

import { api, apiBaseRefused, ApiError, onSessionRejected, setApiBase } from './api';
import {
  AuthProvider,
  beginStoredSessionRead,
  SESSION_ENDED,
  SESSION_ENDED_TITLE,
  useAuth,
  type AuthContextValue,
} from './auth';
import { INSECURE_BASE_MESSAGE } from './transport';
import { fetchMock, reply, resetFetch, SERVER } from './fetchTestKit';
import * as secureToken from '../platform/secureToken';

jest.mock('../platform/secureToken');
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));

const alertMock = jest.requireMock('../platform/alert').alert as jest.Mock;
const PROFILE = { id: 7, username: 'ayse' };

/** A server that answers each path from a table; anything else is a 404. */
function serve(routes: Record<string, () => ReturnType<typeof reply>>) {
  fetchMock.mockImplementation(async (url: string) => {
    const path = url.replace(SERVER, '');
    return routes[path] ? routes[path]() : reply(404, { error: 'yok' });
  });
}
const calledPaths = () => fetchMock.mock.calls.map(([url]) => String(url).replace(SERVER, ''));

let ctx: AuthContextValue;
function Probe() {
  ctx = useAuth();
  return null;
}
async function mount() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(ctx.loading).toBe(false));
  return view;
}

beforeEach(async () => {
  await resetFetch();
  alertMock.mockReset();
});

describe('a session the server no longer accepts', () => {
  test('a 401 on a signed-in request signs out with the notice; the request is not repeated', async () => {
    await secureToken.writeToken('tok-1');
    let sessionLive = true;
    serve({
      '/api/profile': () => reply(200, { user: PROFILE }),
      '/api/analysis/portfolio': () => (sessionLive ? reply(200, {}) : reply(401, { error: 'Oturum açmanız gerekiyor' })),
    });
    const view = await mount();
    expect(ctx.user).toEqual(PROFILE);

    sessionLive = false; // the password was changed on another device
    // two screens load together: one notice, one sign-out
    const failures = await act(async () =>
      Promise.all([
        api.get('/api/analysis/portfolio').catch((e: unknown) => e),
        api.get('/api/analysis/portfolio').catch((e: unknown) => e),
      ]),
    );
    expect(failures.every((f) => f instanceof ApiError && f.status === 401)).toBe(true);
    await waitFor(() => expect(ctx.user).toBeNull());
    expect(await secureToken.readToken()).toBeNull();
    expect(alertMock.mock.calls).toEqual([[SESSION_ENDED_TITLE, SESSION_ENDED]]);
    expect(calledPaths().filter((p) => p === '/api/analysis/portfolio')).toHaveLength(2);
    view.unmount();
  });

  test.each([
    ['read by the provider', 'none'],
    // the refusal arrives while nothing listens for it yet
    ['read as the app starts, refused before the provider listened', 'profile'],
    // the home tab's first reads go out with the profile and are refused with it
    ['read as the app starts with the home tab’s reads', 'with home reads'],
  ] as const)(
    'a stored token refused at start (%s) is forgotten, with one notice and without a console warning',
    async (_n, early) => {
      await secureToken.writeToken('old');
      const refused = () => reply(401, { error: 'Oturum açmanız gerekiyor' });
      serve({ '/api/profile': refused, '/api/alarms': refused, '/api/goals': refused });
      const warn = jest.spyOn(console, 'warn');
      if (early !== 'none') {
        beginStoredSessionRead(
          early === 'with home reads'
            ? () => {
                for (const path of ['/api/alarms', '/api/goals']) api.get(path).catch(() => {});
              }
            : undefined,
        );
        await waitFor(() => expect(fetchMock).toHaveBeenCalled());
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 10));
        });
      }
      const view = await mount();
      await waitFor(() => expect(alertMock).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED));
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(ctx.user).toBeNull();
      expect(await secureToken.readToken()).toBeNull();
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
      view.unmount();
    },
  );

  test('the stored sign-in read as the app starts is the one the provider uses', async () => {
    await secureToken.writeToken('tok-1');
    serve({ '/api/profile': () => reply(200, { user: PROFILE }) });
    beginStoredSessionRead();
    // the read is on its way before anything is drawn
    await waitFor(() => expect(calledPaths()).toEqual(['/api/profile']));
    const view = await mount();
    expect(ctx.user).toEqual(PROFILE);
    expect(calledPaths()).toEqual(['/api/profile']);
    view.unmount();
  });

  test('a late 401 for a token already replaced by a new sign-in changes nothing', async () => {
    await secureToken.writeToken('old');
    serve({ '/api/profile': () => reply(200, { user: PROFILE }) });
    const view = await mount();
    let releaseLate: (v: unknown) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (releaseLate = resolve)));
    const late = api.get('/api/favorites').catch((e: unknown) => e);
    await act(async () => {
      await ctx.completeAuth('new', 'ayse');
    });
    await act(async () => {
      releaseLate(reply(401, { error: 'Oturum açmanız gerekiyor' }));
      await late;
    });
    expect(await secureToken.readToken()).toBe('new');
    expect(ctx.user).toEqual(PROFILE);
    expect(alertMock).not.toHaveBeenCalled();
    view.unmount();
  });

  test.each([
    ['a wrong password at sign-in', '/api/auth/login', 'tok'],
    ['a request without a token', '/api/profile', null],
  ])('%s is an ordinary failure, not an ended session', async (_what, path, token) => {
    if (token) await secureToken.writeToken(token);
    const heard = jest.fn();
    const stop = onSessionRejected(heard);
    fetchMock.mockResolvedValueOnce(reply(401, { error: 'Kullanıcı adı veya şifre hatalı' }));
    await expect(api.post(path, {})).rejects.toMatchObject({ status: 401 });
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});

describe('signing out', () => {
  test('tells the server first, then forgets the token', async () => {
    await secureToken.writeToken('tok-9');
    serve({
      '/api/profile': () => reply(200, { user: PROFILE }),
      '/api/auth/logout': () => reply(200, { success: true }),
    });
    const view = await mount();
    await act(() => ctx.logout());
    const [url, init] = fetchMock.mock.calls.at(-1)!;
    expect(url).toBe('https://srv.test/api/auth/logout');
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok-9' } });
    expect(await secureToken.readToken()).toBeNull();
    expect(ctx.user).toBeNull();
    view.unmount();
  });

  test.each([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the server fails', () => Promise.resolve(reply(500, { error: 'Sunucu hatası' }))],
  ])('when %s, the device signs out all the same and shows no notice', async (_what, outcome) => {
    await secureToken.writeToken('tok-9');
    serve({ '/api/profile': () => reply(200, { user: PROFILE }) });
    const view = await mount();
    fetchMock.mockImplementationOnce(outcome);
    await act(() => ctx.logout());
    expect(await secureToken.readToken()).toBeNull();
    expect(ctx.user).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('a release build with a plain-http server on the internet', () => {
  const dev = __DEV__;
  afterEach(() => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  test('sends nothing, token or not, and names the reason', async () => {
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    await secureToken.writeToken('tok');
    setApiBase('http://api.tarvo.app');
    expect(apiBaseRefused()).toBe(true);
    await expect(api.get('/api/profile')).rejects.toThrow(INSECURE_BASE_MESSAGE);
    await expect(api.post('/api/auth/login', { username: 'a', password: 'b' })).rejects.toThrow(INSECURE_BASE_MESSAGE);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each(['https://api.tarvo.app', 'http://192.168.1.20:8080', 'http://localhost:8080'])(
    '%s is used as usual',
    async (base) => {
      (global as unknown as { __DEV__: boolean }).__DEV__ = false;
      setApiBase(base);
      fetchMock.mockResolvedValueOnce(reply(200, { ok: true }));
      await expect(api.get('/api/health')).resolves.toEqual({ ok: true });
      expect(fetchMock).toHaveBeenCalledWith(`${base}/api/health`, expect.anything());
    },
  );
});
