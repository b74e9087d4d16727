import type { User } from '../core/auth';
import { limitNum } from '../core/format';
import type { IconName } from '../navigation/drawerMenu';
import type { PortfolioAnalysis } from '../portfolio/records';

export const DASH = '—';
const DAY_MS = 86400000;

export interface ThemeOption {
  code: 'glacier' | 'dark' | 'sunset';
  labelKey: 'profile.theme_glacier' | 'profile.theme_dark' | 'profile.theme_sunset';
  icon: IconName;
  color: string;
}

/** The themes a user can pick; "light" and "system" are honoured when stored but not offered. */
export const THEME_OPTIONS: readonly ThemeOption[] = [
  { code: 'glacier', labelKey: 'profile.theme_glacier', icon: 'snow-outline', color: '#0284c7' },
  { code: 'dark', labelKey: 'profile.theme_dark', icon: 'moon-outline', color: '#0b2447' },
  { code: 'sunset', labelKey: 'profile.theme_sunset', icon: 'partly-sunny-outline', color: '#f97316' },
];

export interface LanguageOption {
  code: 'tr' | 'en' | 'de' | 'fr' | 'es' | 'ru';
  label: string;
  flag: string;
}

/** Each language under its own name, so a user lost in a foreign one still finds theirs. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'tr', label: 'Türkçe', flag: '🇹🇷' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'de', label: 'Deutsch', flag: '🇩🇪' },
  { code: 'fr', label: 'Français', flag: '🇫🇷' },
  { code: 'es', label: 'Español', flag: '🇪🇸' },
  { code: 'ru', label: 'Русский', flag: '🇷🇺' },
];

/** The option that names the current theme; a theme that is not offered reads as "glacier". */
export function themeOptionOf(theme: string): ThemeOption {
  return THEME_OPTIONS.find((o) => o.code === theme) ?? THEME_OPTIONS[0];
}

export function languageLabelOf(lang: string): string {
  return LANGUAGE_OPTIONS.find((o) => o.code === lang)?.label ?? LANGUAGE_OPTIONS[0].label;
}

/** `username`, else `name`, else the caller's fallback; blank names count as none. */
export function displayNameOf(user: Pick<User, 'username' | 'name'> | null | undefined, fallback: string): string {
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v : undefined);
  return pick(user?.username) ?? pick(user?.name) ?? fallback;
}

// An unreadable date is treated as no date: "NaN.NaN.NaN" or NaN days help nobody.
function timeOf(createdAt: unknown): number | undefined {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return undefined;
  if (createdAt === '') return undefined;
  const ms = new Date(createdAt).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `created_at` as "DD.MM.YYYY", or the dash. */
export function joinedDateOf(createdAt: unknown): string {
  const ms = timeOf(createdAt);
  if (ms === undefined) return DASH;
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** Whole days of membership, at least 1 (also on the first day); 0 without a readable date. */
export function membershipDaysOf(createdAt: unknown, now: number): number {
  const ms = timeOf(createdAt);
  if (ms === undefined) return 0;
  return Math.max(1, Math.floor((now - ms) / DAY_MS));
}

export interface ProfileFacts {
  displayName: string;
  email: string;
  /** As the server gave it, untranslated. */
  status: string;
  active: boolean;
  admin: boolean;
  twofa: boolean;
  joined: string;
  days: number;
}

/** What the card and the details show of a user; every missing member has its fallback. */
export function profileFactsOf(
  user: User | null | undefined,
  now: number,
  fallbacks: { username: string; email: string },
): ProfileFacts {
  const status = typeof user?.status === 'string' && user.status ? user.status : 'active';
  const role = typeof user?.role === 'string' && user.role ? user.role : 'user';
  const email = typeof user?.email === 'string' && user.email ? user.email : fallbacks.email;
  return {
    displayName: displayNameOf(user, fallbacks.username),
    email,
    status,
    active: status === 'active',
    admin: role === 'admin',
    twofa: Boolean(user?.twofa_enabled),
    joined: joinedDateOf(user?.created_at),
    days: membershipDaysOf(user?.created_at, now),
  };
}

/** A count for the figure row: in the Turkish form, or the dash when it is 0. */
export function countFigure(n: number): string {
  return n !== 0 && Number.isFinite(n) ? limitNum(n) : DASH;
}

/** The two figures the profile tab takes from the last valuation received; 0 while none was. */
export function portfolioFiguresOf(analysis: PortfolioAnalysis | null): { value: number; purchases: number } {
  return {
    value: analysis?.total_value ?? 0,
    purchases: analysis?.by_type.alim?.count ?? 0,
  };
}
