import { darkColors, glacierColors } from '../core/theme';
import { isRowActive, otherRowsFor, rowColor, type DrawerRow, type NavStateLike } from './drawerMenu';

describe('the administration row', () => {
  test.each([
    ['admin', true],
    ['user', false],
    ['Admin', false],
    [undefined, false],
  ])('role %p: "Yönetim" last: %s', (role, shown) => {
    const rows = otherRowsFor(role);
    expect(rows[rows.length - 1].label === 'Yönetim').toBe(shown);
    expect(rows.filter((r) => r.route === 'Admin')).toHaveLength(shown ? 1 : 0);
  });
});

describe('row colours', () => {
  test.each([
    ['teal', 'glacier', '#0891b2'],
    ['teal', 'light', '#0891b2'],
    ['teal', 'sunset', '#06b6d4'],
    ['teal', 'system', '#06b6d4'],
    ['green', 'glacier', '#16a34a'],
    ['green', 'dark', '#22c55e'],
    ['amber', 'light', '#d97706'],
    ['amber', 'dark', '#f59e0b'],
    ['muted', 'sunset', '#64748b'],
    // Not in the maps: the palette's accent, also for names an object inherits.
    ['pink', 'glacier', glacierColors.purple],
    ['toString', 'dark', darkColors.purple],
  ])('%s in %s is %s', (name, theme, expected) => {
    const palette = theme === 'glacier' ? glacierColors : darkColors;
    expect(rowColor(name, theme, palette)).toBe(expected);
  });
});

describe('the active row', () => {
  const markets: DrawerRow = {
    label: 'Piyasalar',
    icon: 'trending-up-outline',
    tab: 'TabMarkets',
    color: 'green',
  };
  const dashboard: DrawerRow = {
    label: 'Dashboard',
    icon: 'grid-outline',
    tab: 'TabDashboard',
    color: 'accent',
  };
  const chat: DrawerRow = {
    label: 'AI Asistan',
    icon: 'chatbubbles-outline',
    route: 'Chat',
    color: 'accent',
  };

  const tabs = (tabIndex?: number): NavStateLike => ({
    index: tabIndex,
    routes: [{ name: 'TabDashboard' }, { name: 'TabMarkets' }],
  });
  const drawer = (index: number, tabState?: NavStateLike): NavStateLike => ({
    index,
    routes: [{ name: 'MainTabs', state: tabState }, { name: 'Chat' }],
  });

  test.each<[string, NavStateLike | undefined, DrawerRow, boolean]>([
    ['markets tab reported', drawer(0, tabs(1)), markets, true],
    ['markets tab reported, dashboard row', drawer(0, tabs(1)), dashboard, false],
    ['tab navigator not reported yet', drawer(0), dashboard, false],
    ['tab state without a current index', drawer(0, tabs(undefined)), dashboard, false],
    ['chat open, tab row', drawer(1, tabs(1)), markets, false],
    ['chat open, chat row', drawer(1, tabs(1)), chat, true],
    ['tabs shown, chat row', drawer(0, tabs(0)), chat, false],
    ['no drawer state', undefined, chat, false],
  ])('%s: %s', (_case, state, row, active) => {
    expect(isRowActive(row, state)).toBe(active);
  });
});
