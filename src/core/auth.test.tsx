/*
 * Runs the real `AuthProvider` against a fake server and an in-memory token store, and checks what
 * ends up in the context, the store and the thrown errors. `Probe` copies the context into `ctx`
 * at every render, and the tests call its methods from outside React. Each test calls `mount`
 * first, which lets the start-up restore finish; replies for later calls are queued after that, or
 * the restore could use them up.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { ApiError } from './api';
import { AuthProvider, useAuth, type AuthContextValue } from './auth';

/**
 * `fail` names the one store operation that throws. The `mock` prefix matters: Jest's hoisting
 * rejects a mock factory that refers to outside variables without it.
 */
const mockStore: { token: string | null; fail: 'read' | 'write' | 'clear' | null } = { token: null, fail: null };
const mockGet = jest.fn();
const mockPost = jest.fn();

jest.mock('./api', () => {
  // The rest of the module stays real, so `ApiError` here is the same class the provider sees.
  // `mockGet` and `mockPost` are wrapped in functions because the factory can run during the
  // imports, before those constants are set.
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    api: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) },
    getToken: jest.fn(async () => {
      if (mockStore.fail === 'read') throw new Error('okunamadı');
      return mockStore.token;
    }),
    setToken: jest.fn(async (t: string) => {
      // Throws before the assignment, so a failed write leaves the stored token as it was. The
      // read and the removal fail in the same way.
      if (mockStore.fail === 'write') throw new Error('yazılamadı');
      mockStore.token = t;
    }),
    clearToken: jest.fn(async () => {
      if (mockStore.fail === 'clear') throw new Error('silinemedi');
      mockStore.token = null;
    }),
  };
});

let ctx: AuthContextValue;
function Probe() {
  // Replaced at each render, so read `ctx` again after an action; a copy taken earlier keeps the
  // old user.
  ctx = useAuth();
  return null;
}

async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // `loading` turns false only when the restore is over, whether or not it found a user.
  await waitFor(() => expect(ctx.loading).toBe(false));
}

const PROFILE = { id: 7, username: 'ayse', role: 'user' };
let warn: jest.SpyInstance;

beforeEach(() => {
  mockStore.token = null;
  mockStore.fail = null;
  // `mockReset` also drops replies that were queued but not used, so they cannot leak into the
  // next test.
  mockGet.mockReset();
  mockPost.mockReset();
  // Keeps expected warnings out of the test output and records them for the assertions.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('start-up restore', () => {
  test('no stored token: nothing is asked and the user stays null', async () => {
    await mount();
    expect(mockGet).not.toHaveBeenCalled();
    expect(ctx.user).toBeNull();
  });

  // The server may wrap the record in `user` or send it bare; both must give the same `ctx.user`.
  test.each([
    ['wrapped in user', { user: PROFILE }],
    ['the record itself', PROFILE],
  ])('a profile reply %s gives the record', async (_n, reply) => {
    mockStore.token = 't';
    mockGet.mockResolvedValueOnce(reply);
    await mount();
    expect(mockGet).toHaveBeenCalledWith('/api/profile');
    expect(ctx.user).toEqual(PROFILE);
  });

  test.each([
    // a 401 is a session the server has ended: that sign-out has its own tests
    ['a server failure', new ApiError('Sunucu hatası', 500, ''), 'Sunucu hatası'],
    ['an empty reply', null, 'Profil yanıtı boş'],
  ])('%s warns, keeps the token and stays signed out', async (_n, outcome, message) => {
    mockStore.token = 't';
    // An `Error` in the row is a failed request, anything else a reply that arrived. The null row
    // is a successful request whose reply is still unusable.
    if (outcome instanceof Error) mockGet.mockRejectedValueOnce(outcome);
    else mockGet.mockResolvedValueOnce(outcome);
    await mount();
    expect(ctx.user).toBeNull();
    // Failing to read the profile does not prove that the session has ended, so the token must
    // survive.
    expect(mockStore.token).toBe('t');
    expect(warn).toHaveBeenCalledWith('Profil alınamadı:', message);
  });

  test('an unreadable token warns and ends loading', async () => {
    mockStore.fail = 'read';
    await mount();
    expect(warn).toHaveBeenCalledWith('Token okunamadı:', 'okunamadı');
    expect(ctx.user).toBeNull();
  });
});

describe('login outcomes', () => {
  // A reply can be a 2xx and still not be a sign-in. `_type` lets a caller tell the cases apart
  // without reading the text. In the first row the token 'x' comes along with the two-factor
  // demand and must not be stored.
  test.each<[string, object, object]>([
    ['two-factor wins over a token', { twofa_required: true, token: 'x' }, { message: 'twofa_required', _type: 'twofa' }],
    [
      'unverified without error',
      { pending_verification: true, email: 'a@b.c' },
      { message: 'Hesabınız doğrulanmamış', _type: 'pending_verification', email: 'a@b.c' },
    ],
    [
      'unverified with error',
      { pending_verification: true, email: 'a@b.c', error: 'Önce doğrulayın' },
      { message: 'Önce doğrulayın', _type: 'pending_verification' },
    ],
    ['no token, no error', {}, { message: 'Sunucudan token alınamadı' }],
    ['no token, own error', { error: 'Hesap askıda' }, { message: 'Hesap askıda' }],
  ])('%s', async (_n, reply, failure) => {
    await mount();
    mockPost.mockResolvedValueOnce(reply);
    const err = await ctx.login('ayse', 'pw').catch((e) => e);
    // `toMatchObject` checks only the listed fields, so a row may leave out `email` or `_type`.
    expect(err).toMatchObject(failure);
    expect(mockStore.token).toBeNull();
    expect(ctx.user).toBeNull();
  });

  test('success stores the token, reads the profile and sends the fields as given', async () => {
    await mount();
    mockPost.mockResolvedValueOnce({ token: 'tok' });
    mockGet.mockResolvedValueOnce({ user: PROFILE });
    // `act` applies the state updates before the assertions read `ctx.user`. The blanks around the
    // password must reach the server untrimmed.
    await act(() => ctx.login('ayse', ' pw '));
    expect(mockPost).toHaveBeenCalledWith('/api/auth/login', { username: 'ayse', password: ' pw ' });
    expect(mockStore.token).toBe('tok');
    expect(ctx.user).toEqual(PROFILE);
  });

  // The token is already stored at this point, so the sign-in still counts: the user becomes a
  // record with a null id and the name 'demo'.
  test('a profile read that fails after sign-in gives the minimal record', async () => {
    await mount();
    mockPost.mockResolvedValueOnce({ token: 'tok' });
    mockGet.mockRejectedValueOnce(new Error('down'));
    await act(() => ctx.demoLogin());
    expect(mockPost).toHaveBeenCalledWith('/api/auth/demo', {});
    expect(ctx.user).toEqual({ id: null, username: 'demo' });
  });

  test('an empty 2xx reply fails the sign-in', async () => {
    await mount();
    mockPost.mockResolvedValueOnce(null);
    await expect(ctx.login('a', 'b')).rejects.toThrow('Sunucudan geçersiz yanıt alındı');
  });

  test('request failures pass through unchanged', async () => {
    await mount();
    const failure = new ApiError('Kullanıcı adı veya şifre hatalı', 401, '');
    mockPost.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object, so status and body reach the caller without any
    // wrapping.
    await expect(ctx.login('a', 'b')).rejects.toBe(failure);
  });

  // The second step posts to the same login path with the code added. The server's own text, 'Kod
  // yanlış', is not passed on here, unlike in the demo sign-in below, where the reply's `error`
  // wins.
  test.each([
    ['asks again for the code', { twofa_required: true, error: 'Kod yanlış' }],
    ['no token', {}],
  ])('verifyLogin2FA fails with the fixed text when the reply %s', async (_n, reply) => {
    await mount();
    mockPost.mockResolvedValueOnce(reply);
    await expect(ctx.verifyLogin2FA('a', 'b', '123456')).rejects.toThrow('Hatalı 2FA kodu');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/login', { username: 'a', password: 'b', twofa_code: '123456' });
  });

  test('demo without token: the reply error or the fixed text', async () => {
    await mount();
    mockPost.mockResolvedValueOnce({});
    await expect(ctx.demoLogin()).rejects.toThrow('Demo giriş başarısız');
    mockPost.mockResolvedValueOnce({ error: 'Demo kapalı' });
    await expect(ctx.demoLogin()).rejects.toThrow('Demo kapalı');
  });
});

describe('completeAuth, refreshUser and logout', () => {
  // Storing comes first: when it fails, the profile is never requested and no user appears.
  test('completeAuth fails untouched when the token cannot be stored', async () => {
    await mount();
    mockStore.fail = 'write';
    await expect(ctx.completeAuth('tok', 'a@b.c')).rejects.toThrow('yazılamadı');
    expect(mockGet).not.toHaveBeenCalled();
    expect(ctx.user).toBeNull();
  });

  test('refreshUser replaces the record even when unchanged, and gives null on failure', async () => {
    mockStore.token = 't';
    mockGet.mockResolvedValueOnce({ user: PROFILE });
    await mount();
    const first = ctx.user;
    // An equal record in a new object, so the identity check below can tell a replacement from a
    // record that was kept.
    mockGet.mockResolvedValueOnce({ user: { ...PROFILE } });
    await act(async () => {
      await expect(ctx.refreshUser()).resolves.toEqual(PROFILE);
    });
    expect(ctx.user).not.toBe(first);
    const second = ctx.user;
    mockGet.mockRejectedValueOnce(new Error('down'));
    await act(async () => {
      await expect(ctx.refreshUser()).resolves.toBeNull();
    });
    // A failed refresh reports null to its caller but leaves the current user in place.
    expect(ctx.user).toBe(second);
  });

  test('logout removes only the token; a failed removal keeps the user', async () => {
    mockStore.token = 't';
    mockGet.mockResolvedValueOnce(PROFILE);
    await mount();
    // The token is removed before the user is cleared. If the removal fails, the user stays signed
    // in, which agrees with the token still being stored, and a second attempt can succeed.
    mockStore.fail = 'clear';
    await expect(ctx.logout()).rejects.toThrow('silinemedi');
    expect(ctx.user).toEqual(PROFILE);
    mockStore.fail = null;
    await act(() => ctx.logout());
    expect(ctx.user).toBeNull();
    expect(mockStore.token).toBeNull();
  });
});
