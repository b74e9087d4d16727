import { StyleSheet, View } from 'react-native';

import { useColors } from '../core/theme';
import { Skeleton } from '../ui/Skeleton';
import { SkeletonList } from '../ui/SkeletonList';
import { lazyComponent, preloadAll, whenIdle, type LazyComponent } from '../ui/lazy';
import type { RouteName, ScreenProps } from './types';

// Every screen but the home tab (the first signed-in screen, in the start bundle) is loaded
// when it is first opened, or earlier, when the user is likely to open it (`prefetchAfter`);
// until its code is in it shows the skeleton or spinner it shows while its data loads. Screens that
// share most of their modules are loaded together, through one module per area, so that
// opening one brings its neighbours along.

type Screen = LazyComponent<ScreenProps<any>>;

function MarketsLoading() {
  const C = useColors();
  return (
    <View testID="screen-loading" style={[styles.fill, styles.list, { backgroundColor: C.bg }]}>
      <SkeletonList rows={6} />
    </View>
  );
}

function ChartLoading() {
  const C = useColors();
  return (
    <View testID="screen-loading" style={[styles.fill, styles.chart, { backgroundColor: C.bg }]}>
      <Skeleton height={280} radius={18} />
      <Skeleton height={80} radius={18} delay={120} />
    </View>
  );
}

export const LAZY_SCREENS = {
  TabMarkets: lazyComponent(
    () => import('../portfolio/portfolioScreens').then((m) => m.MarketsScreen),
    MarketsLoading,
  ),
  TabWallet: lazyComponent(() => import('../portfolio/portfolioScreens').then((m) => m.WalletScreen)),
  TabMore: lazyComponent(() => import('../account/accountScreens').then((m) => m.MoreScreen)),
  TabProfile: lazyComponent(() => import('../account/accountScreens').then((m) => m.ProfileScreen)),
  Chat: lazyComponent(() => import('../assistant/assistantScreens').then((m) => m.ChatScreen)),
  Islem: lazyComponent(() => import('../portfolio/portfolioScreens').then((m) => m.IslemScreen)),
  Analiz: lazyComponent(() => import('../analysis/analysisScreens').then((m) => m.AnalizScreen)),
  Hedefler: lazyComponent(() => import('../portfolio/portfolioScreens').then((m) => m.HedeflerScreen)),
  Alarmlar: lazyComponent(() => import('../portfolio/portfolioScreens').then((m) => m.AlarmlarScreen)),
  Haberler: lazyComponent(() => import('../analysis/analysisScreens').then((m) => m.HaberlerScreen)),
  Converter: lazyComponent(() => import('../analysis/analysisScreens').then((m) => m.ConverterScreen)),
  Settings: lazyComponent(() => import('../account/accountScreens').then((m) => m.SettingsScreen)),
  Faq: lazyComponent(() => import('../assistant/assistantScreens').then((m) => m.FaqScreen)),
  Contact: lazyComponent(() => import('../assistant/assistantScreens').then((m) => m.ContactScreen)),
  Security: lazyComponent(() => import('../account/accountScreens').then((m) => m.SecurityScreen)),
  Achievements: lazyComponent(() =>
    import('../dashboard/AchievementsScreen').then((m) => m.AchievementsScreen),
  ),
  Lessons: lazyComponent(() => import('../assistant/assistantScreens').then((m) => m.LessonScreen)),
  Glossary: lazyComponent(() => import('../assistant/assistantScreens').then((m) => m.GlossaryScreen)),
  Comparison: lazyComponent(() => import('../analysis/analysisScreens').then((m) => m.ComparisonScreen)),
  AssetCompare: lazyComponent(() => import('../analysis/analysisScreens').then((m) => m.AssetCompareScreen)),
  MarketChart: lazyComponent(
    () => import('../analysis/analysisScreens').then((m) => m.MarketChartScreen),
    ChartLoading,
  ),
  Admin: lazyComponent(() => import('../admin/AdminScreen').then((m) => m.AdminScreen)),
} satisfies Partial<Record<RouteName, Screen>>;

export type LazyRoute = keyof typeof LAZY_SCREENS;

const TABS: readonly LazyRoute[] = ['TabMarkets', 'TabWallet', 'TabMore', 'TabProfile'];

/** The drawer's own routes, which its opening asks for. */
export const DRAWER_ROUTES = (Object.keys(LAZY_SCREENS) as LazyRoute[]).filter((r) => !TABS.includes(r));

/**
 * Where the user is likely to go from a screen: the tab bar and the home tab's quick
 * actions from home, the chart from the lists of assets, every drawer route from the more
 * tab's menu. A route not named here asks for nothing.
 */
export const LIKELY_NEXT: Partial<Record<RouteName, readonly LazyRoute[]>> = {
  TabDashboard: [...TABS, 'Hedefler', 'Islem', 'Analiz', 'Converter', 'Alarmlar', 'Achievements'],
  TabMarkets: ['MarketChart'],
  TabWallet: ['MarketChart', 'Islem'],
  TabMore: DRAWER_ROUTES,
  MarketChart: ['AssetCompare'],
};

/** Asks for the code of the given routes; routes without a chunk are skipped. */
export function prefetchRoutes(routes: readonly string[]): Promise<void> {
  const screens = routes.filter((r): r is LazyRoute => r in LAZY_SCREENS).map((r) => LAZY_SCREENS[r]);
  return preloadAll(screens);
}

/**
 * Asks, a moment after `route` is shown and once the app is idle, for the screens the user
 * is likely to open from it. Gives a function that cancels the request if it has not started.
 */
export function prefetchAfter(route: string | undefined): () => void {
  const next = route ? LIKELY_NEXT[route as RouteName] : undefined;
  if (!next?.length) return () => {};
  return whenIdle(() => void prefetchRoutes(next));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 120, paddingHorizontal: 16 },
  chart: { paddingTop: 80, paddingHorizontal: 16, gap: 14 },
});
