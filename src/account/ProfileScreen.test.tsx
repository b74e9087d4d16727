import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../core/api';
import type { User } from '../core/auth';
import { loadLanguage, translate } from '../core/i18n';
import { alert, type AlertButton } from '../platform/alert';
import { deferred } from '../../test/deferred';
import { ProfileScreen } from './ProfileScreen';

const mockAuth: { user: User | null; logout: jest.Mock } = { user: null, logout: jest.fn() };
const mockTheme = { theme: 'glacier', setTheme: jest.fn(async () => {}) };
const mockI18n = { lang: 'tr', setLang: jest.fn(async () => {}) };
const mockPrivacy = { hide: false };

jest.mock('../core/api', () => ({ api: { get: jest.fn() } }));
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../core/theme', () => ({
  ...jest.requireActual('../core/theme'),
  useTheme: () => mockTheme,
}));
jest.mock('../core/i18n', () => {
  const actual = jest.requireActual('../core/i18n');
  return {
    ...actual,
    useI18n: () => ({ ...mockI18n, t: (key: string) => actual.translate(mockI18n.lang, key) }),
  };
});
jest.mock('../core/privacy', () => ({
  usePrivacy: () => ({ mask: (v: unknown) => jest.requireActual('../core/format').maskValue(v, mockPrivacy.hide) }),
}));
jest.mock('../core/currency', () => ({
  useCurrency: () => ({
    fmt: (a: unknown, d?: number) => jest.requireActual('../core/format').formatMoney(a, 'TRY', 40, d),
  }),
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`icon:${name}`}</Text>
    ),
  };
});

const apiGet = api.get as jest.Mock;

// the English table is loaded when English is chosen; these tests start in it
beforeAll(async () => {
  await loadLanguage('en');
});
const alertMock = alert as jest.Mock;
const NOW = new Date('2026-03-12T09:00:00Z').getTime();
const TEN_DAYS_AGO = new Date(NOW - 10 * 86400000 - 3600000).toISOString();

const ANALYSIS = {
  total_value: '125000.5',
  total_cost: 100000,
  by_type: { alim: { count: 3 }, satim: { count: 1 } },
};

async function show(user: Partial<User> = {}) {
  mockAuth.user = { id: 7, username: 'ayse', email: 'ayse@example.com', created_at: TEN_DAYS_AGO, ...user };
  render(<ProfileScreen navigation={{} as never} route={{ key: 'p', name: 'TabProfile' } as never} />);
  await act(async () => {});
}

async function pull() {
  const { refreshControl } = screen.getByTestId('profile-scroll').props;
  await act(async () => refreshControl.props.onRefresh());
}

const figures = () => ['figure-portfolio', 'figure-trade', 'figure-day'].map((id) => screen.getByTestId(id).props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockTheme.theme = 'glacier';
  mockI18n.lang = 'tr';
  mockPrivacy.hide = false;
  apiGet.mockReset();
  alertMock.mockReset();
  mockTheme.setTheme.mockClear();
  mockI18n.setLang.mockClear();
  mockAuth.logout = jest.fn(async () => {});
});
afterEach(() => jest.useRealTimers());

describe('figures', () => {
  test('a spinner until the first reply, then value, purchases and days from the valuation', async () => {
    const reply = deferred<unknown>();
    apiGet.mockReturnValue(reply.promise);
    await show();
    expect(apiGet).toHaveBeenCalledWith('/api/analysis/portfolio');
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('figure-portfolio')).toBeNull();

    await act(async () => reply.resolve(ANALYSIS));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(figures()).toEqual(['₺125.000,50', '3', '10']);
  });

  test.each([
    ['a failed first request', () => Promise.reject(new Error('HTTP 500')), {}, '10'],
    ['a zero total and only sales', () => Promise.resolve({ total_value: 0, by_type: { satim: { count: 2 } } }), {}, '10'],
    ['a reply that is no record, and no sign-up date', () => Promise.resolve(null), { created_at: undefined }, '—'],
  ])('%s shows dashes', async (_, reply, user, days) => {
    apiGet.mockImplementation(reply);
    await show(user);
    expect(figures()).toEqual(['—', '—', days]);
  });

  test('privacy mode hides every digit of the value', async () => {
    mockPrivacy.hide = true;
    apiGet.mockResolvedValue(ANALYSIS);
    await show();
    expect(figures()[0]).toBe('₺•••.•••,••');
  });

  test('a pull loads again; a failed pull keeps the figures it had', async () => {
    apiGet.mockResolvedValueOnce(ANALYSIS);
    await show();
    apiGet.mockResolvedValueOnce({ ...ANALYSIS, total_value: 130000, by_type: { alim: { count: 4 } } });
    await pull();
    expect(figures()).toEqual(['₺130.000,00', '4', '10']);

    apiGet.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(apiGet).toHaveBeenCalledTimes(3);
    expect(figures()).toEqual(['₺130.000,00', '4', '10']);
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a slow first reply does not overwrite the fresher one of a pull', async () => {
    const first = deferred<unknown>();
    apiGet.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ total_value: 200, by_type: {} });
    await show();
    await pull();
    await act(async () => first.resolve(ANALYSIS));
    expect(figures()[0]).toBe('₺200,00');
  });
});

describe('user card and details', () => {
  beforeEach(() => apiGet.mockResolvedValue(ANALYSIS));

  test('an active administrator with two-factor on', async () => {
    await show({ status: 'active', role: 'admin', twofa_enabled: true });
    const status = screen.getByTestId('profile-status');
    expect(within(status).getByText('icon:checkmark-circle')).toBeTruthy();
    expect(within(status).getByText('Durum: active')).toBeTruthy();
    expect(screen.getByText('Yönetici')).toBeTruthy();
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByTestId('profile-2fa-on')).toBeTruthy();
  });

  test('a suspended user: red cross and the status as the server sent it', async () => {
    await show({ status: 'suspended' });
    const status = screen.getByTestId('profile-status');
    expect(within(status).getByText('icon:close-circle')).toBeTruthy();
    expect(within(status).getByText('Durum: suspended')).toBeTruthy();
    expect(screen.getByText('Kapalı')).toBeTruthy();
    expect(screen.getByTestId('profile-2fa-off')).toBeTruthy();
  });

  test('a user with neither name nor e-mail nor date shows the fallbacks', async () => {
    await show({ username: '', name: undefined, email: undefined, created_at: undefined });
    expect(screen.getByTestId('profile-name').props.children).toBe('Kullanıcı');
    expect(screen.getByTestId('profile-email').props.children).toBe('E-posta');
    // Card, details row and the e-mail row's own label.
    expect(screen.getAllByText('E-posta')).toHaveLength(3);
    // The joined date and the days figure.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByTestId('figure-day').props.children).toBe('—');
  });
});

describe('theme picker', () => {
  beforeEach(() => apiGet.mockResolvedValue(ANALYSIS));

  test('marks the current theme and calls setTheme with the chosen one', async () => {
    mockTheme.theme = 'dark';
    await show();
    expect(screen.getByTestId('pref-theme-value').props.children).toBe('Modern');
    fireEvent.press(screen.getByTestId('pref-theme'));
    const dialog = screen.getByTestId('theme-dialog');
    expect(within(dialog).getAllByRole('button', { selected: true }).map((b) => b.props.testID)).toEqual([
      'theme-dialog-dark',
    ]);
    expect(within(dialog).getByText('Gün Batımı')).toBeTruthy();

    fireEvent.press(screen.getByTestId('theme-dialog-sunset'));
    expect(mockTheme.setTheme).toHaveBeenCalledWith('sunset');
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
  });

  test.each([['light'], ['system']])('a stored "%s" reads as Buzul and marks no row', async (theme) => {
    mockTheme.theme = theme;
    await show();
    expect(screen.getByTestId('pref-theme-value').props.children).toBe('Buzul');
    fireEvent.press(screen.getByTestId('pref-theme'));
    expect(within(screen.getByTestId('theme-dialog')).queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  test('"Kapat" closes without a change', async () => {
    await show();
    fireEvent.press(screen.getByTestId('pref-theme'));
    fireEvent.press(screen.getByTestId('theme-dialog-close'));
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
    expect(mockTheme.setTheme).not.toHaveBeenCalled();
  });
});

describe('language picker', () => {
  beforeEach(() => apiGet.mockResolvedValue(ANALYSIS));

  test('offers the six languages under their own names and calls setLang', async () => {
    await show();
    expect(screen.getByTestId('pref-lang-value').props.children).toBe('Türkçe');
    fireEvent.press(screen.getByTestId('pref-lang'));
    const dialog = screen.getByTestId('lang-dialog');
    for (const name of ['Türkçe', 'English', 'Deutsch', 'Français', 'Español', 'Русский']) {
      expect(within(dialog).getByText(name)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('lang-dialog-en'));
    expect(mockI18n.setLang).toHaveBeenCalledWith('en');
    expect(screen.queryByTestId('lang-dialog')).toBeNull();
  });

  test('the system back action closes it without a change', async () => {
    await show();
    fireEvent.press(screen.getByTestId('pref-lang'));
    const modal = screen.UNSAFE_getAllByType(jest.requireActual('react-native').Modal)
      .find((m) => m.props.visible);
    act(() => modal?.props.onRequestClose());
    expect(screen.queryByTestId('lang-dialog')).toBeNull();
    expect(mockI18n.setLang).not.toHaveBeenCalled();
  });

  test('in English the texts follow, the title stays "Profil"', async () => {
    mockI18n.lang = 'en';
    await show();
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByText(translate('en', 'profile.logout_button'))).toBeTruthy();
    expect(screen.getByTestId('pref-lang-value').props.children).toBe('English');
    expect(screen.queryByText('Çıkış Yap')).toBeNull();
  });
});

describe('sign-out', () => {
  beforeEach(() => apiGet.mockResolvedValue(ANALYSIS));

  async function askToLeave(): Promise<AlertButton[]> {
    await show();
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Çıkış Yap', 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?']);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Çıkış Yap', 'destructive'],
    ]);
    return buttons;
  }

  test('asks first; cancelling keeps the user signed in', async () => {
    const [cancel] = await askToLeave();
    cancel.onPress?.();
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  test('confirming signs out', async () => {
    const [, confirm] = await askToLeave();
    await act(async () => confirm.onPress?.());
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a sign-out that fails is reported, not swallowed', async () => {
    mockAuth.logout = jest.fn(async () => {
      throw new Error('Depolama kullanılamıyor');
    });
    const [, confirm] = await askToLeave();
    await act(async () => confirm.onPress?.());
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Depolama kullanılamıyor');
  });
});
