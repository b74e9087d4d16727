/*
 * Mounts the real AdminScreen with the network, alerts, links and icons mocked, then drives it by
 * testID and checks what is drawn and what is sent. The user list comes from the users variable
 * through the mocked get, so the number of list requests shows whether an action reloaded. One
 * group covers the home view and the opening of tools; the other starts each test inside the users
 * view and covers cards, search, writes and dialogs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { I18nProvider } from '../core/i18n';
import type { AlertButton } from '../platform/alert';
import { AdminScreen } from './AdminScreen';
import type { AdminUser } from './adminLogic';
import { deferred, press, toolMocks } from './toolTestKit';

// Only the api object is replaced. ApiError stays the real class, so a rejected mock carries the
// same error type the screen would meet.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
// With alert mocked nothing pops up; the tests read title, message and buttons from the call's
// arguments.
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, post, del, alertMock } = toolMocks();

/**
 * The three users are chosen for their sums: 3 and 5 transactions plus one missing count give 8,
 * and two of them have the admin role.
 */
const ADMIN: AdminUser = {
  id: 1,
  username: 'admin',
  email: 'admin@tarvo.app',
  role: 'admin',
  status: 'active',
  transaction_count: 3,
  total_asset_value: 1234.5,
};
/**
 * The capitals in the address let the lower-case search for posta.com prove that case is ignored.
 */
const AYSE: AdminUser = {
  id: 2,
  username: 'ayse',
  email: 'Ayse@Posta.com',
  role: 'user',
  status: 'active',
  transaction_count: 5,
  total_asset_value: 0,
  twofa_enabled: true,
};
/**
 * Has no username, transaction count or asset value, so its card exercises the fallbacks: letters
 * from name and a count of 0.
 */
const BANNED_ADMIN: AdminUser = {
  id: 3,
  name: 'kerem',
  email: 'kerem@example.com',
  role: 'admin',
  status: 'suspended',
};

/**
 * Read by the get mock at call time, so a list assigned here is what the next load returns.
 */
let users: AdminUser[] = [];

async function show() {
  render(
    <I18nProvider>
      <AdminScreen navigation={{} as never} route={{ key: 'a', name: 'Admin' } as never} />
    </I18nProvider>,
  );
  // The empty async act lets the load started on mount settle; without it the assertions could run
  // before the list arrives.
  await act(async () => {});
}

/** Presses a button of the last alert shown. */
async function answer(text: string) {
  // Buttons are the third argument of alert. A plain message has none, and the empty fallback then
  // leads to the clear error below.
  const buttons = (alertMock.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  // The handler returns nothing to wait for, so the async act is what lets the write and its
  // reload finish.
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * Counts list requests: 1 after mounting, 2 after one refresh or one accepted write.
 */
const userLoads = () => get.mock.calls.filter(([p]) => p === '/api/admin/users').length;

// Entrance animations run on timers: fake ones keep them inside the test.
beforeEach(() => {
  users = [ADMIN, AYSE, BANNED_ADMIN];
  // Any path other than the user list gets an empty object, enough for a tool opened in passing.
  get.mockImplementation(async (path: string) => {
    if (path === '/api/admin/users') return { users };
    return {};
  });
  post.mockResolvedValue({ success: true });
  del.mockResolvedValue({ success: true });
});

describe('home view', () => {
  test('summary from the whole list, three tiles and the seven tools in order', async () => {
    await show();
    expect(screen.getByTestId('admin-title')).toHaveTextContent('Yönetim');
    expect(screen.getByTestId('admin-summary')).toHaveTextContent('3 kullanıcı · 8 işlem');
    // The tiles' texts run together, value before label. The suspended administrator still counts,
    // hence 2 admins.
    expect(screen.getByTestId('admin-stats')).toHaveTextContent(/3KULLANICILAR2ADMIN8İŞLEM/);
    expect(screen.getByText('YÖNETİM ARAÇLARI')).toBeTruthy();
    const labels = ['users', 'notify', 'contact', 'subscribers', 'smtp', 'logs', 'system'].map((k) =>
      screen.getByTestId(`admin-tool-${k}`),
    );
    expect(labels.map((l) => l.props.accessibilityLabel)).toEqual([
      'Kullanıcılar',
      'Bildirim',
      'İletişim',
      'Aboneler',
      'SMTP',
      'Loglar',
      'Sistem',
    ]);
    // The users tile shows the record count; the other tiles show a fixed prompt.
    expect(labels[0]).toHaveTextContent(/3 kayıt/);
    expect(labels[1]).toHaveTextContent(/Yönet →/);
    expect(userLoads()).toBe(1);
  });

  // An empty list and a reply with no users key must come out the same: zero figures and no error.
  test.each([[{ users: [] }], [{}]])(
    'a reply of %j reads zero everywhere and lists nobody',
    async (reply) => {
      get.mockResolvedValue(reply);
      await show();
      expect(screen.getByTestId('admin-summary')).toHaveTextContent('0 kullanıcı · 0 işlem');
      expect(screen.getByTestId('admin-stats')).toHaveTextContent(/0KULLANICILAR0ADMIN0İŞLEM/);
      await press('admin-tool-users');
      expect(screen.getByText('Kullanıcı bulunamadı')).toBeTruthy();
    },
  );

  test('a failed load shows its message and keeps the list; refresh reloads it', async () => {
    await show();
    // Queued after the first load has succeeded, so the rejection hits the refresh alone.
    get.mockRejectedValueOnce(new ApiError('Bu işlem için yönetici yetkisi gerekiyor', 403, ''));
    await press('admin-refresh');
    expect(alertMock).toHaveBeenCalledWith('Hata', 'Bu işlem için yönetici yetkisi gerekiyor');
    expect(screen.getByTestId('admin-summary')).toHaveTextContent(/3 kullanıcı/);
    expect(userLoads()).toBe(2);
  });

  test('a tool opens in place of the home view and is gone after the back arrow', async () => {
    await show();
    await press('admin-tool-logs');
    expect(screen.getByTestId('admin-title')).toHaveTextContent('Loglar');
    expect(screen.getByTestId('admin-summary')).toHaveTextContent('Yönetici paneli');
    expect(screen.getByTestId('logs-tab')).toBeTruthy();
    // the header's refresh reads the users again, not the open tool
    await press('admin-refresh');
    expect(get.mock.calls.filter(([p]) => String(p).startsWith('/api/admin/logs'))).toHaveLength(1);
    await press('admin-back');
    expect(screen.queryByTestId('logs-tab')).toBeNull();
    await press('admin-tool-logs');
    // Going back unmounted the tool, so opening it again mounts a fresh one that reads the logs a
    // second time.
    expect(get.mock.calls.filter(([p]) => String(p).startsWith('/api/admin/logs'))).toHaveLength(2);
  });
});

describe('users view', () => {
  // Runs after the file-level setup, so the mocks are ready. Every test here starts with one list
  // load already counted.
  beforeEach(async () => {
    await show();
    await press('admin-tool-users');
  });

  test('cards show letters, role, address, figures and marks', async () => {
    const admin = within(screen.getByTestId('admin-user-1'));
    expect(admin.getByText('AD')).toBeTruthy();
    expect(admin.getByText('ADMIN')).toBeTruthy();
    expect(admin.getByText('İşlem: 3')).toBeTruthy();
    // The expected figure is formatted by the same runtime, so the test does not depend on the
    // machine's locale.
    expect(
      admin.getByText(`₺${(1234.5).toLocaleString(undefined, { maximumFractionDigits: 3 })}`),
    ).toBeTruthy();
    expect(admin.queryByText('2FA')).toBeNull();
    expect(screen.queryByTestId('admin-2fa-1')).toBeNull();

    const ayse = within(screen.getByTestId('admin-user-2'));
    expect(ayse.getByText('USER')).toBeTruthy();
    expect(ayse.getAllByText('2FA')).toHaveLength(2); // the mark and the tile
    expect(ayse.getByText('Kısıtla')).toBeTruthy();

    // a suspended administrator: letters from the name, the mark and the way back
    const kerem = within(screen.getByTestId('admin-user-3'));
    expect(kerem.getByText('KE')).toBeTruthy();
    expect(kerem.getByText('İşlem: 0')).toBeTruthy();
    expect(kerem.getByText('Kısıtlı')).toBeTruthy();
    expect(kerem.getByText('Aktif')).toBeTruthy();
  });

  // ADMIN finds user 1 by username and address but not user 3, whose role is admin: the role is
  // not searched.
  test.each([
    ['AYSE', [2]],
    ['posta.com', [2]],
    ['ADMIN', [1]],
    ['example', [3]],
    ['nobody', []],
  ])('search "%s" shows %j', async (text, ids) => {
    fireEvent.changeText(screen.getByTestId('admin-search'), text);
    // All three ids are checked each time, so a card that should have vanished fails the test too.
    for (const id of [1, 2, 3]) {
      expect(!!screen.queryByTestId(`admin-user-${id}`)).toBe(ids.includes(id));
    }
    if (ids.length === 0) expect(screen.getByText('Kullanıcı bulunamadı')).toBeTruthy();
    // the figures stay those of the whole list
    expect(screen.getByTestId('admin-stats')).toHaveTextContent(/3KULLANICILAR2ADMIN8İŞLEM/);
  });

  // Each body names the wanted state, not a toggle: the suspended user 3 sends false, the active
  // user 2 sends true.
  test.each([
    ['admin-role-1', '/api/admin/users/1/role', { role: 'user' }],
    ['admin-role-2', '/api/admin/users/2/role', { role: 'admin' }],
    ['admin-ban-2', '/api/admin/users/2/ban', { suspended: true }],
    ['admin-ban-3', '/api/admin/users/3/ban', { suspended: false }],
  ])('%s writes at once and reloads', async (tile, path, body) => {
    await press(tile);
    expect(alertMock).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith(path, body);
    expect(userLoads()).toBe(2);
  });

  test('the suspension tile is busy while its call runs: a second tap sends nothing', async () => {
    // Holds the call open so that the busy state can be observed before the reply is released.
    const pending = deferred<unknown>();
    post.mockReturnValueOnce(pending.promise);
    await press('admin-ban-2');
    const tile = screen.getByTestId('admin-ban-2');
    expect(tile).toBeDisabled();
    await press('admin-ban-2');
    expect(post.mock.calls.filter(([p]) => p === '/api/admin/users/2/ban')).toEqual([
      ['/api/admin/users/2/ban', { suspended: true }],
    ]);
    await act(async () => {
      pending.resolve({ success: true, status: 'suspended' });
    });
    expect(screen.getByTestId('admin-ban-2')).not.toBeDisabled();
    expect(userLoads()).toBe(2);
  });

  test('a refused write shows the server message and does not reload', async () => {
    post.mockRejectedValueOnce(new ApiError('Bu işlemi kendi hesabınızda yapamazsınız', 400, ''));
    await press('admin-role-1');
    expect(alertMock).toHaveBeenCalledWith('Hata', 'Bu işlemi kendi hesabınızda yapamazsınız');
    expect(userLoads()).toBe(1);
  });

  test('two-factor removal asks first; cancel does nothing, confirm removes, tells and reloads', async () => {
    await press('admin-2fa-2');
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('2FA Sıfırla');
    // The two spaces are real: the screen adds one after the username and the translated text
    // begins with another.
    expect(message).toBe('ayse  için 2FA devre dışı bırakılsın mı?');
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Devre Dışı', undefined],
    ]);
    // The cancel button has no handler, so pressing it merely does nothing.
    await answer('İptal');
    expect(post).not.toHaveBeenCalled();

    await press('admin-2fa-2');
    await answer('Devre Dışı');
    expect(post).toHaveBeenCalledWith('/api/admin/users/2/disable-2fa', {});
    expect(alertMock).toHaveBeenLastCalledWith('Başarılı');
    expect(userLoads()).toBe(2);
  });

  test('deletion asks with a destructive button, then deletes and reloads', async () => {
    await press('admin-delete-2');
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Kullanıcı Sil');
    expect(message).toBe('ayse  silinsin mi? Tüm verileri kalıcı olarak silinir.');
    expect((buttons as AlertButton[])[1]).toMatchObject({ text: 'Sil', style: 'destructive' });
    expect(del).not.toHaveBeenCalled();
    await answer('Sil');
    expect(del).toHaveBeenCalledWith('/api/admin/users/2');
    expect(userLoads()).toBe(2);
  });

  test('a password shorter than three is refused without a call; three with blanks go as typed', async () => {
    await press('admin-pass-2');
    expect(screen.getByTestId('admin-reset-dialog')).toHaveTextContent(
      /Şifre Sıfırla.*ayse\s+için yeni şifre:/,
    );
    // Two characters stop at the screen's own check; the three characters of the next value pass,
    // blanks included, and go out untrimmed.
    fireEvent.changeText(screen.getByTestId('admin-reset-input'), 'ab');
    await press('admin-reset-save');
    expect(alertMock).toHaveBeenCalledWith('Hata', 'En az 3 karakter');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-reset-dialog')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('admin-reset-input'), ' a ');
    await press('admin-reset-save');
    expect(post).toHaveBeenCalledWith('/api/admin/users/2/reset-password', { new_password: ' a ' });
    expect(alertMock).toHaveBeenLastCalledWith('Başarılı', 'Şifre sıfırlandı');
    expect(screen.queryByTestId('admin-reset-dialog')).toBeNull();
    // A new password changes nothing on the cards, so the count stays at the load on mount.
    expect(userLoads()).toBe(1);
  });

  test('while a reset runs the save is disabled and the list spins; a refusal keeps the dialog and its text', async () => {
    const pending = deferred();
    post.mockReturnValueOnce(pending.promise);
    await press('admin-pass-1');
    // Five characters pass the local minimum of 3, so the refusal comes from the server's stricter
    // rule.
    fireEvent.changeText(screen.getByTestId('admin-reset-input'), 'kısa1');
    await press('admin-reset-save');
    expect(screen.getByTestId('admin-reset-save')).toBeDisabled();
    // The dialog and the list share one busy flag, which is why the list behind the dialog spins
    // as well.
    expect(screen.getByTestId('admin-users-loading')).toBeTruthy();
    await act(async () => pending.reject(new ApiError('Şifre en az 6 karakter olmalı', 400, '')));
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Şifre en az 6 karakter olmalı');
    expect(screen.getByTestId('admin-reset-input').props.value).toBe('kısa1');
    expect(screen.getByTestId('admin-reset-save')).not.toBeDisabled();

    // reopening empties the field; cancel closes without a call
    await press('admin-reset-cancel');
    await press('admin-pass-1');
    expect(screen.getByTestId('admin-reset-input').props.value).toBe('');
    // The single call is the refused one; cancelling and reopening sent nothing.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
