/*
 * Tests the menu cards and the user card of MoreScreen, with the API, user, palette, privacy and
 * currency replaced by mocks. The hook mocks read shared holder objects when called, so a test
 * changes a holder and then renders through one helper, which also waits for the portfolio
 * request. Number formatting and masking use the real functions, so the expected strings check the
 * actual output.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../core/api';
import type { User } from '../core/auth';
import { darkColors, glacierColors, sunsetColors, type Palette } from '../core/theme';
import { MoreScreen } from './MoreScreen';

/**
 * Jest moves mock factories above the imports and lets them refer to outside variables only if the
 * name begins with "mock", so these holders must keep that prefix.
 */
const mockAuth: { user: User | null } = { user: null };
const mockPalette: { colors: Palette } = { colors: glacierColors };
const mockPrivacy = { hide: false };

jest.mock('../core/api', () => ({ api: { get: jest.fn() } }));
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth }));
// The rest of the theme module stays real, because the tests compare against its actual palettes.
jest.mock('../core/theme', () => ({
  ...jest.requireActual('../core/theme'),
  useColors: () => mockPalette.colors,
}));
jest.mock('../core/privacy', () => ({
  usePrivacy: () => ({ mask: (v: unknown) => jest.requireActual('../core/format').maskValue(v, mockPrivacy.hide) }),
}));
jest.mock('../core/currency', () => ({
  useCurrency: () => ({
    fmt: (a: unknown, d?: number) => jest.requireActual('../core/format').formatMoney(a, 'TRY', 40, d),
  }),
}));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Each icon becomes a text with its name and colour, which lets a test read both as a single
// string.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: ({ name, color, testID }: { name: string; color: string; testID?: string }) => (
      <Text testID={testID}>{`${name} ${color}`}</Text>
    ),
  };
});

const apiGet = api.get as jest.Mock;
const navigate = jest.fn();

const USER_LABELS = [
  'AI Asistan',
  'Alarmlar',
  'Haberler',
  'Portfoy Karsilastirma',
  'Varlik Karsilastir',
  'Rozetler',
  'Dersler',
  'Sozluk',
  'Guvenlik',
  'Ayarlar',
  'SSS',
  'Iletisime Gec',
];

/**
 * The given fields override an ordinary user, so a test names only what matters to it.
 */
async function show(user: Partial<User> = {}) {
  mockAuth.user = { id: 7, username: 'ayse', role: 'user', ...user };
  render(<MoreScreen navigation={{ navigate } as never} route={{ key: 'm', name: 'TabMore' } as never} />);
  // An empty async act lets the mocked reply arrive and its state update finish before the test
  // looks at the screen.
  await act(async () => {});
}

const cards = () => screen.queryAllByTestId(/^more-entry-/);

beforeEach(() => {
  apiGet.mockReset();
  navigate.mockReset();
  mockPrivacy.hide = false;
  mockPalette.colors = glacierColors;
});

describe('menu', () => {
  beforeEach(() => apiGet.mockResolvedValue({ total_value: 0 }));

  test('a user gets the twelve feature cards, the last "Iletisime Gec", and no admin card', async () => {
    await show();
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(USER_LABELS);
    expect(screen.queryByText('ADMIN')).toBeNull();
  });

  test('an administrator gets "Yönetim" last, with its badge', async () => {
    await show({ role: 'admin' });
    const all = cards();
    expect(all).toHaveLength(13);
    // Twelve feature cards come first, so the thirteenth has index 12.
    const last = all[12];
    expect(last.props.accessibilityLabel).toBe('Yönetim');
    expect(within(last).getByText('ADMIN')).toBeTruthy();
    expect(within(last).getByText('Yönetici paneli')).toBeTruthy();
  });

  test('a change of role shows at once', async () => {
    await show();
    // A new object is put in the holder without touching the mounted screen; the rerender must
    // pick up the role from the hook.
    mockAuth.user = { ...mockAuth.user!, role: 'admin' };
    screen.rerender(<MoreScreen navigation={{ navigate } as never} route={{ key: 'm', name: 'TabMore' } as never} />);
    expect(cards()).toHaveLength(13);
  });

  test.each([
    ['Chat'],
    ['Alarmlar'],
    ['Haberler'],
    ['Comparison'],
    ['AssetCompare'],
    ['Achievements'],
    ['Lessons'],
    ['Glossary'],
    ['Security'],
    ['Settings'],
    ['Faq'],
    ['Contact'],
    ['Admin'],
  ])('its card opens "%s" without parameters', async (route) => {
    await show({ role: 'admin' });
    fireEvent.press(screen.getByTestId(`more-entry-${route}`));
    // Comparing the whole call list proves that there was exactly one call with exactly one
    // argument; an extra parameters object would fail here.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  test.each([
    ['glacier', glacierColors],
    ['dark', darkColors],
    ['sunset', sunsetColors],
  ])('in %s the alarm icon takes the palette red', async (_, palette) => {
    mockPalette.colors = palette;
    await show();
    expect(screen.getByTestId('more-icon-Alarmlar').props.children).toBe(`alarm-outline ${palette.red}`);
  });
});

describe('user card', () => {
  // Masking swaps each digit for a dot and keeps sign and separators, so ₺48.250,40 turns into
  // ₺••.•••,••. A total of 0 shows no amount at all, and the text '1500' is formatted like a
  // number.
  test.each([
    ['a total above 0', { total_value: 48250.4 }, false, '₺48.250,40'],
    ['privacy mode', { total_value: 48250.4 }, true, '₺••.•••,••'],
    ['a total of 0', { total_value: 0 }, false, null],
    ['a total as text', { total_value: '1500' }, false, '₺1.500,00'],
  ])('%s', async (_, reply, hide, shown) => {
    mockPrivacy.hide = hide;
    apiGet.mockResolvedValue(reply);
    await show();
    // A missing element gives undefined, which becomes null to match the table's "not shown"
    // value.
    expect(screen.queryByTestId('more-user-total')?.props.children ?? null).toBe(shown);
  });

  test('a user without a name is "Kullanıcı"', async () => {
    apiGet.mockResolvedValue({});
    await show({ username: '', name: undefined });
    expect(screen.getByTestId('more-user-name').props.children).toBe('Kullanıcı');
  });

  test('a pull loads again and a failed one keeps the total', async () => {
    apiGet.mockResolvedValueOnce({ total_value: 100 });
    await show();
    expect(apiGet).toHaveBeenCalledWith('/api/analysis/portfolio');
    // Calls the refresh handler directly, as the test renderer has no pull gesture.
    const pull = () => act(async () => screen.getByTestId('more-scroll').props.refreshControl.props.onRefresh());

    apiGet.mockResolvedValueOnce({ total_value: 250 });
    await pull();
    expect(screen.getByTestId('more-user-total').props.children).toBe('₺250,00');

    apiGet.mockRejectedValueOnce(new Error('offline'));
    await pull();
    // The first load and two pulls make three calls, so the failed request really went out and 250
    // was kept in spite of it.
    expect(apiGet).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('more-user-total').props.children).toBe('₺250,00');
  });
});
