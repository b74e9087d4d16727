import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { isStoreAvailable, storage, takeReadAtStart } from '../platform/storage';

export interface Palette {
  readonly bg: string;
  readonly card: string;
  readonly border: string;
  readonly text: string;
  readonly muted: string;
  readonly faint: string;
  readonly purple: string;
  readonly cyan: string;
  readonly green: string;
  readonly red: string;
  readonly amber: string;
  readonly pink: string;
  readonly blue: string;
  readonly teal: string;
  readonly hoverBg: string;
  readonly danger: string;
}

export type ThemeName = 'glacier' | 'light' | 'dark' | 'system' | 'sunset';

export const THEME_NAMES: readonly ThemeName[] = ['glacier', 'light', 'dark', 'system', 'sunset'];

export const darkColors: Palette = Object.freeze({
  bg: '#080c18',
  card: 'rgba(255,255,255,0.035)',
  border: 'rgba(255,255,255,0.06)',
  text: '#e6eef8',
  muted: '#94a3b8',
  faint: '#64748b',
  purple: '#7c3aed',
  cyan: '#06b6d4',
  green: '#22c55e',
  red: '#ef4444',
  amber: '#f59e0b',
  pink: '#ec4899',
  blue: '#3b82f6',
  teal: '#14b8a6',
  hoverBg: 'rgba(124,58,237,0.12)',
  danger: '#ef4444',
});

export const glacierColors: Palette = Object.freeze({
  bg: '#e9f1f9',
  card: '#ffffff',
  border: 'rgba(2,132,199,0.14)',
  text: '#0b2447',
  muted: '#4a6a8a',
  faint: '#8aa5bd',
  purple: '#0284c7',
  cyan: '#38bdf8',
  green: '#16a34a',
  red: '#dc2626',
  amber: '#4a90b8',
  pink: '#7fb3d5',
  blue: '#0369a1',
  teal: '#0284c7',
  hoverBg: 'rgba(2,132,199,0.10)',
  danger: '#dc2626',
});

export const lightColors: Palette = Object.freeze({
  bg: '#f1f5f9',
  card: 'rgba(255,255,255,0.8)',
  border: 'rgba(0,0,0,0.08)',
  text: '#0f172a',
  muted: '#475569',
  faint: '#64748b',
  purple: '#7c3aed',
  cyan: '#0891b2',
  green: '#16a34a',
  red: '#dc2626',
  amber: '#d97706',
  pink: '#ec4899',
  blue: '#3b82f6',
  teal: '#14b8a6',
  hoverBg: 'rgba(124,58,237,0.1)',
  danger: '#dc2626',
});

export const sunsetColors: Palette = Object.freeze({
  bg: '#1a1023',
  card: 'rgba(255,255,255,0.045)',
  border: 'rgba(249,115,22,0.12)',
  text: '#f7eef9',
  muted: '#c4aecb',
  faint: '#92789a',
  purple: '#c026d3',
  cyan: '#38bdf8',
  green: '#22c55e',
  red: '#ef4444',
  amber: '#f97316',
  pink: '#ec4899',
  blue: '#818cf8',
  teal: '#2dd4bf',
  hoverBg: 'rgba(192,38,211,0.14)',
  danger: '#ef4444',
});

/** "system" is a second name for the dark palette; the device setting is never asked. */
export function paletteFor(theme: string): Palette {
  switch (theme) {
    case 'glacier':
      return glacierColors;
    case 'light':
      return lightColors;
    case 'sunset':
      return sunsetColors;
    default:
      return darkColors;
  }
}

/** The two themes with light backgrounds; every consumer that needs light or dark asks this. */
export function isLightTheme(theme: string): boolean {
  return theme === 'light' || theme === 'glacier';
}

export interface ThemeContextValue {
  theme: string;
  setTheme: (name: string) => Promise<void>;
  restartKey: number;
  colors: Palette;
}

const FALLBACK: ThemeContextValue = {
  theme: 'dark',
  setTheme: async () => {},
  restartKey: 0,
  colors: darkColors,
};

const ThemeContext = createContext<ThemeContextValue>(FALLBACK);

// Without a device store every start comes up in the default theme; a choice still applies for the run.
const themeStore = isStoreAvailable()
  ? {
      read: () => storage.get('appTheme'),
      write: (name: string) => storage.set('appTheme', name),
    }
  : { read: async () => null, write: async (_name: string) => {} };

const isThemeName = (name: string | null | undefined): name is string =>
  !!name && (THEME_NAMES as readonly string[]).includes(name);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // the choice read as the app started, when it is in: the first render draws in its colours
  const [atStart] = useState(() => takeReadAtStart('appTheme'));
  const [theme, setThemeState] = useState<string>(() => (isThemeName(atStart) ? atStart : 'glacier'));
  const [restartKey, setRestartKey] = useState(0);
  const [pending, setPending] = useState(atStart === undefined);

  useEffect(() => {
    if (atStart !== undefined) return;
    let alive = true;
    themeStore
      .read()
      .then((stored) => {
        if (alive && isThemeName(stored)) setThemeState(stored);
      })
      .catch(() => {})
      .finally(() => {
        if (alive) setPending(false);
      });
    return () => {
      alive = false;
    };
  }, [atStart]);

  const setTheme = useCallback(async (name: string) => {
    setThemeState(name);
    try {
      await themeStore.write(name);
    } catch {
      // Unsaved: the new colours hold for this run, without rebuilding the screens.
      return;
    }
    setRestartKey((k) => k + 1);
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, setTheme, restartKey, colors: paletteFor(theme) }),
    [theme, setTheme, restartKey],
  );

  if (pending) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}
