import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../../core/api';
import { forgetSharedReads } from '../../core/sharedRead';
import { CurrencyProvider } from '../../core/currency';
import { I18nProvider } from '../../core/i18n';
import { PrivacyProvider } from '../../core/privacy';
import { updateWidget } from '../../platform/widget';
import { refreshBriefing } from '../../portfolio/briefing';
import { getFavorites, toggleFavorite } from '../../portfolio/favorites';
import { focusAgain } from '../../portfolio/screenTestKit';
import { haptic } from '../../ui/haptics';
import { DashboardScreen } from './DashboardScreen';
import { checkAllBadges, updateStreak } from '../gamification';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
const mockAuth = { user: { id: 7, username: 'ayse' } };
jest.mock('../../core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/widget', () => ({ updateWidget: jest.fn() }));
jest.mock('../../platform/notifications', () => ({}));
jest.mock('../../portfolio/briefing', () => ({
  ...jest.requireActual('../../portfolio/briefing'),
  refreshBriefing: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../portfolio/favorites', () => ({ getFavorites: jest.fn(), toggleFavorite: jest.fn() }));
jest.mock('../gamification', () => ({
  ...jest.requireActual('../gamification'),
  checkAllBadges: jest.fn(),
  updateStreak: jest.fn(),
}));
jest.mock('../../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../../ui/Mascot3D', () => ({ Mascot3D: () => null }));
jest.mock('../../ui/Confetti', () => ({ Confetti: () => null }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// The cards of the neighbouring components are theirs; here only what the tab hands them.
jest.mock('../GoalTracker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    GoalTracker: ({ goal }: { goal: { goal_name: string } }) => (
      <Text testID="goal-card">{goal.goal_name}</Text>
    ),
  };
});
jest.mock('../NewsBanner', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    NewsBanner: (p: { version: string; onClose: () => void; onRead: () => void }) => (
      <View testID="news-banner">
        <Text testID="news-version">{p.version}</Text>
        <Text testID="news-read" onPress={p.onRead} />
        <Text testID="news-close" onPress={p.onClose} />
      </View>
    ),
  };
});
jest.mock('../PortfolioPoster', () => ({ PortfolioPoster: () => null }));
jest.mock('../WrappedStory', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WrappedStory: ({ visible, year }: { visible: boolean; year: number }) =>
      visible ? <Text testID="story-year">{String(year)}</Text> : null,
  };
});
jest.mock('@react-navigation/native', () => jest.requireActual('../../portfolio/screenTestKit'));

const get = api.get as jest.Mock;
const navigate = jest.fn();
const check = checkAllBadges as jest.Mock;
const streak = updateStreak as jest.Mock;
const widget = updateWidget as jest.Mock;

const PORTFOLIO = {
  total_value: 300000,
  total_cost: 250000,
  profit: 50000,
  profit_percent: 20,
  by_asset: {
    GRAM_ALTIN: { current_value: 200000, total_cost: 150000, total_amount: 55.5, tx_count: 3 },
    TRY: { current_value: 100000, total_cost: 100000, total_amount: 100000, tx_count: 2 },
  },
  by_wallet: { 1: {}, 2: {} },
  time_chart: [{ value: 0 }, { value: 100 }, { value: 120 }, { value: 90 }],
  pnl_records: { best: { profit: 1200, date: '2026-12-03' }, worst: { profit: -800, date: '2026-12-09' } },
};
const ALARMS = [
  { id: 1, asset_name: 'USD', condition_type: 'change_above', target_price: 5, status: 'active' },
  { id: 2, asset_name: 'GRAM_ALTIN', condition_type: 'below', target_price: 2500, status: 'active' },
  { id: 3, asset_name: 'BTC', condition_type: 'above', target_price: 100, status: 'triggered' },
  { id: 4, asset_name: 'EUR', condition_type: 'above', target_price: 50, status: 'active' },
];
const GOALS = [{ id: 1, goal_name: 'Ev', target_amount: 100, current_amount: 10 }];

type Reply = unknown | Error;
let replies: Record<string, Reply>;
function serve() {
  get.mockImplementation((path: string) => {
    const r = replies[path];
    if (r instanceof Error) return Promise.reject(r);
    return Promise.resolve(r === undefined ? null : r);
  });
}

async function show() {
  render(
    <PrivacyProvider>
      <CurrencyProvider>
        <I18nProvider>
          <DashboardScreen
            navigation={{ navigate } as never}
            route={{ key: 'd', name: 'TabDashboard' } as never}
          />
        </I18nProvider>
      </CurrencyProvider>
    </PrivacyProvider>,
  );
  await act(async () => {});
}

const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const textOf = (id: string) => {
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId(id).props.children);
};
const allText = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((n) => ([] as unknown[]).concat(n.props.children).join(''))
    .join(' | ');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  forgetSharedReads();
  await AsyncStorage.clear();
  replies = {
    '/api/analysis/portfolio': PORTFOLIO,
    '/api/alarms': ALARMS,
    '/api/goals': GOALS,
    '/api/ai/weekly': {
      text: 'Portföyün ₺300.000,00 değerinde.',
      week: '21.12–27.12',
      stats: { weeklyPct: 1.25 },
    },
    '/api/app/version': {
      changelog: [
        { v: 16, notes: 'a' },
        { v: '17', notes: 'b' },
      ],
    },
    '/api/market/prices': null,
  };
  serve();
  check.mockResolvedValue([]);
  streak.mockResolvedValue(1);
  (getFavorites as jest.Mock).mockResolvedValue([{ name: 'TRY', at: 1 }]);
  (toggleFavorite as jest.Mock).mockResolvedValue({ list: [], fav: false });
});

afterEach(() => {
  jest.useRealTimers();
});

test('the sections of a loaded portfolio, with its real figures', async () => {
  await show();
  expect(screen.queryByTestId('skeleton-dashboard')).toBeNull();
  expect(allText('dashboard-headline')).toContain('ayse');
  await after(800);
  expect(allText('dashboard-headline')).toContain('₺300.000');
  expect(allText('dashboard-headline')).toContain('+20.0%');
  expect(allText('dashboard-headline')).toContain('💎');
  expect(textOf('dashboard-goal-count')).toBe('1');
  expect(screen.getAllByTestId('goal-card')).toHaveLength(1);
  expect(allText('dashboard-30d-best')).toContain('+₺1.200');
  expect(allText('dashboard-30d-best')).toContain('rekor · 03.12.2026');
  expect(allText('dashboard-30d-worst')).toContain('₺-800');
  expect(allText('dashboard-30d-winrate')).toContain('%50');
  expect(allText('dashboard-30d-winrate')).toContain('1/2 gün kazançlı');
  expect(allText('dashboard-asset-GRAM_ALTIN')).toContain('Gram Altın');
  expect(allText('dashboard-asset-GRAM_ALTIN')).toContain('55,5');
  expect(allText('dashboard-asset-GRAM_ALTIN')).toContain('+33.3%');
  expect(allText('dashboard-asset-GRAM_ALTIN')).toContain('%66.7');
  expect(allText('dashboard-category-gold')).toContain('1 varlık');
  expect(allText('dashboard-weekly')).toContain('Bu hafta: +1.3%');
  expect(allText('dashboard-risk')).toMatch(/Risk Skoru: \d+\/100/);
  expect(screen.queryByTestId('dashboard-empty')).toBeNull();
  expect(textOf('news-version')).toBe('17');
});

test('a change too small to show reads +0.0% in the colour of a gain, never a loss', async () => {
  // ₺10 down on ₺150.000: -0.007 %, written +0.0%, as the flat lira holding beside it
  replies['/api/analysis/portfolio'] = {
    ...PORTFOLIO,
    total_value: 249990,
    profit: -10,
    profit_percent: -0.004,
    by_asset: { ...PORTFOLIO.by_asset, GRAM_ALTIN: { ...PORTFOLIO.by_asset.GRAM_ALTIN, current_value: 149990 } },
  };
  replies['/api/ai/weekly'] = { text: 'Portföyün değeri aynı.', week: '21.12–27.12', stats: { weeklyPct: -0.03 } };
  await show();
  await after(800);
  const colourOf = (text: string, within_: string) =>
    StyleSheet.flatten(within(screen.getByTestId(within_)).getByText(text).props.style).color;
  const gain = colourOf('+0.0%', 'dashboard-asset-TRY');
  expect(colourOf('+0.0%', 'dashboard-asset-GRAM_ALTIN')).toBe(gain);
  expect(colourOf('Bu hafta: +0.0%', 'dashboard-weekly')).toBe(gain);
  // the headline's badge: +0.0% beside a rising trend, whatever the ₺10 below it
  const badge = screen.getByTestId('dashboard-pct');
  expect(badge).toHaveTextContent('+0.0%');
  expect(within(badge).UNSAFE_getByType(Ionicons).props.name).toBe('trending-up');
});

test('alarms: the first three, rising green with a percent sign first, falling red with the lira sign', async () => {
  await show();
  const rows = allText('dashboard-alarms');
  expect(rows).toContain('▲ %5');
  expect(rows).toContain('▼ 2.500 ₺');
  expect(rows).toContain('BTC');
  expect(rows).not.toContain('EUR');
});

test('one load leads to one evaluation 500 ms later, and the streak waits for the badges', async () => {
  let release: (ids: string[]) => void = () => {};
  check.mockImplementation(() => new Promise((r) => (release = r)));
  await show();
  await after(499);
  expect(check).not.toHaveBeenCalled();
  await after(1);
  expect(check).toHaveBeenCalledTimes(1);
  const [p, tx, wallets, goals, alarms] = check.mock.calls[0];
  expect(p.total_value).toBe(300000);
  expect([tx, wallets, goals, alarms.length]).toEqual([5, 2, GOALS, 4]);
  expect(streak).not.toHaveBeenCalled();
  await act(async () => release(['first_invest']));
  expect(streak).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('badge-celebration-first_invest')).toBeTruthy();
});

test('the level card shows the XP and streak that the evaluation credited', async () => {
  // The first visit's badges credit 950 XP; the day counts into the streak after them.
  const { addXp } = jest.requireActual('../gamification');
  check.mockImplementation(async () => {
    await addXp(950);
    return ['first_invest'];
  });
  streak.mockImplementation(async () => {
    await AsyncStorage.setItem('gamification_streak', JSON.stringify({ count: 1, lastDate: new Date().toDateString() }));
    return 1;
  });
  await show();
  expect(allText('dashboard-level').split(' | ')).toEqual(['🌱', 'Seviye 1: Caylak', '0 XP', '0', 'gün seri']);
  await after(500);
  expect(screen.getByTestId('badge-celebration-first_invest')).toBeTruthy();
  // 950 XP is level 4, which runs from 600 to 1000
  expect(allText('dashboard-level').split(' | ')).toEqual(['💪', 'Seviye 4: Deneyimli', '950 XP', '1', 'gün seri']);
});

test('the yearly story names the year of the device clock, and turns with it on 1 January', async () => {
  jest.setSystemTime(new Date(2026, 11, 31, 23, 0));
  await show();
  expect(allText('dashboard-story')).toContain('2026 Wrapped');
  jest.setSystemTime(new Date(2027, 0, 1, 9, 0));
  await focusAgain();
  expect(allText('dashboard-story')).toContain('2027 Wrapped');
  fireEvent.press(screen.getByTestId('dashboard-story'));
  expect(textOf('story-year')).toBe('2027');
});

test('the widget gets lira figures with the top three; the briefing its 30-day text', async () => {
  await show();
  expect(widget).toHaveBeenLastCalledWith('₺300.000', '+20.0%', true, [
    { name: 'GRAM_ALTIN', value: '₺200.000' },
    { name: 'TL', value: '₺100.000' },
  ]);
  expect(refreshBriefing).toHaveBeenCalledWith('Portföyün ₺300.000,00 · 30 günlük değişim -10.0%');
});

test('a first load that fails: the banner, no evaluation, and a tap retries', async () => {
  replies['/api/analysis/portfolio'] = new Error('Network request failed');
  await show();
  expect(textOf('dashboard-load-error')).toBe('Veri yüklenemedi. Bağlantınızı kontrol edin.');
  expect(screen.queryByTestId('dashboard-30d')).toBeNull();
  expect(screen.getByTestId('dashboard-empty')).toBeTruthy();
  expect(screen.getByTestId('dashboard-alarms')).toBeTruthy();
  await after(1000);
  expect(check).not.toHaveBeenCalled();
  expect(get).not.toHaveBeenCalledWith('/api/ai/weekly');
  replies['/api/analysis/portfolio'] = PORTFOLIO;
  fireEvent.press(screen.getByTestId('dashboard-load-error'));
  await act(async () => {});
  expect(screen.queryByTestId('dashboard-load-error')).toBeNull();
  expect(screen.getByTestId('dashboard-30d')).toBeTruthy();
});

test('a later failed focus keeps the figures without a banner and evaluates again', async () => {
  await show();
  await after(600);
  replies['/api/analysis/portfolio'] = new Error('offline');
  replies['/api/alarms'] = new Error('offline');
  await focusAgain();
  expect(screen.queryByTestId('dashboard-load-error')).toBeNull();
  expect(screen.getByTestId('dashboard-30d')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-alarms')).toBeNull();
  await after(600);
  expect(check).toHaveBeenCalledTimes(2);
  expect(check.mock.calls[1][4]).toEqual([]);
});

test('privacy hides every amount but keeps percentages, quantities and alarm targets', async () => {
  await show();
  fireEvent.press(screen.getByTestId('dashboard-eye'));
  await after(800);
  expect(allText('dashboard-headline')).toContain('₺•••.•••');
  expect(allText('dashboard-headline')).toContain('+20.0%');
  expect(allText('dashboard-asset-GRAM_ALTIN')).toContain('55,5');
  expect(allText('dashboard-asset-GRAM_ALTIN')).not.toMatch(/₺\d/);
  expect(allText('dashboard-category-gold')).not.toMatch(/₺\d/);
  expect(allText('dashboard-alarms')).toContain('2.500 ₺');
  expect(textOf('dashboard-weekly-text')).toBe('Portföyün ₺•••.•••,•• değerinde.');
  expect(allText('dashboard-weekly')).toContain('Bu hafta: +1.3%');
});

test('quick actions and links open their screens', async () => {
  await show();
  fireEvent.press(screen.getByTestId('dashboard-quick-TabWallet'));
  fireEvent.press(screen.getByTestId('dashboard-quick-Converter'));
  fireEvent.press(screen.getByTestId('dashboard-alarms-all'));
  fireEvent.press(screen.getByTestId('dashboard-level'));
  expect(navigate.mock.calls).toEqual([
    ['MainTabs', { screen: 'TabWallet' }],
    ['Converter'],
    ['Alarmlar'],
    ['Achievements'],
  ]);
});

test('a favourite shows filled; a tap that unfavours empties it', async () => {
  await show();
  expect(getFavorites).toHaveBeenCalledWith(7);
  expect(screen.getByTestId('dashboard-heart-TRY').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('dashboard-heart-TRY'));
  await act(async () => {});
  expect(toggleFavorite).toHaveBeenCalledWith(7, 'TRY');
  expect(screen.getByTestId('dashboard-heart-TRY').props.accessibilityState.selected).toBe(false);
});

test("what's new: reading keeps it; closing hides it and stores the flag for this version", async () => {
  await show();
  fireEvent.press(screen.getByTestId('news-read'));
  await act(async () => {});
  expect(await AsyncStorage.getItem('newsShown_v17')).toBe('1');
  expect(screen.getByTestId('news-banner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('news-close'));
  await act(async () => {});
  expect(screen.queryByTestId('news-banner')).toBeNull();
});

test('pull-to-refresh plays light, then success once the load is done', async () => {
  await show();
  const scroll = screen.getByTestId('dashboard-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect((haptic as jest.Mock).mock.calls).toEqual([['light'], ['success']]);
});

test('an empty portfolio: the start card, no risk card', async () => {
  replies['/api/analysis/portfolio'] = { total_value: 0, total_cost: 0, by_asset: {}, time_chart: [] };
  replies['/api/goals'] = [];
  await show();
  await after(600);
  expect(screen.getByTestId('dashboard-empty')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-risk')).toBeNull();
  expect(screen.queryByTestId('dashboard-sparkline')).toBeNull();
  expect(get).not.toHaveBeenCalledWith('/api/ai/weekly');
  fireEvent.press(screen.getByTestId('dashboard-empty-action'));
  expect(navigate).toHaveBeenCalledWith('Islem');
});

test('a switch to dollars pushes the widget again at once, in dollars', async () => {
  await show();
  widget.mockClear();
  fireEvent.press(screen.getByTestId('currency-toggle-USD'));
  await act(async () => {});
  expect(widget).toHaveBeenCalledTimes(1);
  expect(widget.mock.calls[0][0]).toBe('$7.500');
  expect(widget.mock.calls[0][3][0]).toEqual({ name: 'GRAM_ALTIN', value: '$5.000' });
});

test('the badges are not evaluated before a portfolio has been held', async () => {
  replies['/api/analysis/portfolio'] = null;
  await show();
  await after(1000);
  expect(check).not.toHaveBeenCalled();
  expect(screen.queryByTestId('dashboard-load-error')).toBeNull();
  expect(widget).not.toHaveBeenCalled();
});
