import type { Ionicons } from '@expo/vector-icons';

import { isLightTheme, type Palette } from '../core/theme';
import type { RouteName } from './types';

export type IconName = keyof typeof Ionicons.glyphMap;

export type DrawerColorName = 'accent' | 'teal' | 'green' | 'amber' | 'cyan' | 'muted';

/** A row of the first section: opens "MainTabs" at its tab. */
export interface DrawerMainItem {
  label: string;
  icon: IconName;
  tab: RouteName;
  color: DrawerColorName;
}

/** A row of the second section: opens its own drawer route. */
export interface DrawerOtherItem {
  label: string;
  icon: IconName;
  route: RouteName;
  color: DrawerColorName;
}

export type DrawerRow = DrawerMainItem | DrawerOtherItem;

export const DRAWER_MAIN_ITEMS: readonly DrawerMainItem[] = [
  { label: 'Dashboard', icon: 'grid-outline', tab: 'TabDashboard', color: 'accent' },
  { label: 'Piyasalar', icon: 'trending-up-outline', tab: 'TabMarkets', color: 'green' },
  { label: 'Portföy', icon: 'card-outline', tab: 'TabWallet', color: 'cyan' },
  { label: 'Diğer', icon: 'grid-outline', tab: 'TabMore', color: 'teal' },
  { label: 'Profil', icon: 'person-outline', tab: 'TabProfile', color: 'accent' },
];

export const DRAWER_OTHER_ITEMS: readonly DrawerOtherItem[] = [
  { label: 'AI Asistan', icon: 'chatbubbles-outline', route: 'Chat', color: 'accent' },
  { label: 'Analiz', icon: 'bar-chart-outline', route: 'Analiz', color: 'amber' },
  { label: 'Alarmlar', icon: 'alarm-outline', route: 'Alarmlar', color: 'accent' },
  { label: 'Rozetler', icon: 'trophy-outline', route: 'Achievements', color: 'amber' },
  { label: 'Dersler', icon: 'school-outline', route: 'Lessons', color: 'accent' },
  { label: 'Sözlük', icon: 'book-outline', route: 'Glossary', color: 'cyan' },
  { label: 'Portföy Karşılaştırma', icon: 'bar-chart-outline', route: 'Comparison', color: 'accent' },
  { label: 'Varlık Karşılaştır', icon: 'git-compare-outline', route: 'AssetCompare', color: 'cyan' },
  { label: 'Dönüştürücü', icon: 'swap-horizontal-outline', route: 'Converter', color: 'green' },
  { label: 'Güvenlik', icon: 'shield-checkmark-outline', route: 'Security', color: 'green' },
  { label: 'Ayarlar', icon: 'settings-outline', route: 'Settings', color: 'muted' },
  { label: 'SSS', icon: 'help-circle-outline', route: 'Faq', color: 'accent' },
  { label: 'İletişime Geç', icon: 'chatbubble-ellipses-outline', route: 'Contact', color: 'green' },
];

export const ADMIN_ITEM: DrawerOtherItem = {
  label: 'Yönetim',
  icon: 'shield-checkmark-outline',
  route: 'Admin',
  color: 'accent',
};

export const DRAWER_COLORS_LIGHT: Readonly<Record<string, string>> = {
  accent: '#7c3aed',
  teal: '#0891b2',
  green: '#16a34a',
  amber: '#d97706',
  cyan: '#0891b2',
  muted: '#64748b',
};

export const DRAWER_COLORS_DARK: Readonly<Record<string, string>> = {
  accent: '#7c3aed',
  teal: '#06b6d4',
  green: '#22c55e',
  amber: '#f59e0b',
  cyan: '#0891b2',
  muted: '#64748b',
};

/** The second section's rows; the administration row exists only for administrators. */
export function otherRowsFor(role: unknown): readonly DrawerOtherItem[] {
  return role === 'admin' ? [...DRAWER_OTHER_ITEMS, ADMIN_ITEM] : DRAWER_OTHER_ITEMS;
}

/** A colour name outside the map still draws, in the theme's accent. */
export function rowColor(name: string, theme: string, palette: Pick<Palette, 'purple'>): string {
  const map = isLightTheme(theme) ? DRAWER_COLORS_LIGHT : DRAWER_COLORS_DARK;
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : palette.purple;
}

/** The parts of a navigator state the menu reads; nested states may be partial. */
export interface NavStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavStateLike }[];
}

function currentRoute(state: NavStateLike | undefined) {
  if (!state || typeof state.index !== 'number') return undefined;
  return state.routes[state.index];
}

/**
 * A tab row is active only once the tab navigator has reported its own current tab:
 * right after the drawer opens "MainTabs" with a `screen` parameter, the nested state
 * does not exist yet and guessing from the parameter would mark the wrong row when
 * the user then switched tabs by the bar.
 */
export function isRowActive(row: DrawerRow, drawerState: NavStateLike | undefined): boolean {
  const current = currentRoute(drawerState);
  if (!current) return false;
  if ('tab' in row) {
    if (current.name !== 'MainTabs') return false;
    return currentRoute(current.state)?.name === row.tab;
  }
  return current.name === row.route;
}
