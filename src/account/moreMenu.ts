import type { Palette } from '../core/theme';
import type { IconName } from '../navigation/drawerMenu';
import type { RouteName } from '../navigation/types';

/** One feature card of the more tab; `color` names a palette key so the tile follows the theme. */
export interface MoreEntry {
  route: RouteName;
  label: string;
  description: string;
  icon: IconName;
  color: keyof Palette;
  /** Carries the small "ADMIN" badge beside its label. */
  admin?: boolean;
}

// Written without Turkish letters on purpose, like the tab labels; only the admin entry has them.
export const MORE_MENU: readonly MoreEntry[] = [
  { route: 'Chat', label: 'AI Asistan', description: 'Akilli yardimci', icon: 'chatbubbles-outline', color: 'purple' },
  { route: 'Alarmlar', label: 'Alarmlar', description: 'Fiyat alarm yonetimi', icon: 'alarm-outline', color: 'red' },
  { route: 'Haberler', label: 'Haberler', description: 'Finans dunyasindan', icon: 'newspaper-outline', color: 'blue' },
  {
    route: 'Comparison',
    label: 'Portfoy Karsilastirma',
    description: 'Benchmark karsilastirmasi',
    icon: 'bar-chart-outline',
    color: 'blue',
  },
  {
    route: 'AssetCompare',
    label: 'Varlik Karsilastir',
    description: 'Iki varligi karsilastir',
    icon: 'git-compare-outline',
    color: 'cyan',
  },
  {
    route: 'Achievements',
    label: 'Rozetler',
    description: 'Basari rozetleri ve seviye',
    icon: 'trophy-outline',
    color: 'amber',
  },
  { route: 'Lessons', label: 'Dersler', description: 'Yatirim egitim yolu', icon: 'school-outline', color: 'blue' },
  { route: 'Glossary', label: 'Sozluk', description: 'Yatirim terimleri', icon: 'book-outline', color: 'cyan' },
  {
    route: 'Security',
    label: 'Guvenlik',
    description: 'Sifre ve biyometrik ayarlar',
    icon: 'shield-checkmark-outline',
    color: 'green',
  },
  { route: 'Settings', label: 'Ayarlar', description: 'Uygulama tercihleri', icon: 'settings-outline', color: 'muted' },
  { route: 'Faq', label: 'SSS', description: 'Sik sorulan sorular', icon: 'help-circle-outline', color: 'purple' },
  {
    route: 'Contact',
    label: 'Iletisime Gec',
    description: 'Bize ulasin',
    icon: 'chatbubble-ellipses-outline',
    color: 'green',
  },
];

export const ADMIN_ENTRY: MoreEntry = {
  route: 'Admin',
  label: 'Yönetim',
  description: 'Yönetici paneli',
  icon: 'shield-checkmark',
  color: 'purple',
  admin: true,
};

/** The cards in display order; the panel's route exists only for administrators, so does its card. */
export function moreEntriesFor(role: unknown): readonly MoreEntry[] {
  return role === 'admin' ? [...MORE_MENU, ADMIN_ENTRY] : MORE_MENU;
}

/** Cards fade in one after another, after the title and the user card. */
export function cardDelay(index: number): number {
  return 100 + 45 * index;
}
