import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

/** The parameters of every route; tab screens are reached through "MainTabs" with `screen`. */
export type RootParamList = {
  MainTabs: { screen?: string } | undefined;
  TabDashboard: undefined;
  TabMarkets: undefined;
  TabWallet: undefined;
  TabMore: undefined;
  TabProfile: undefined;
  Chat: undefined;
  Islem: undefined;
  Analiz: undefined;
  Hedefler: { action?: 'add' } | undefined;
  Alarmlar: { action?: 'add' } | undefined;
  Haberler: undefined;
  Converter: undefined;
  Settings: undefined;
  Security: undefined;
  Faq: undefined;
  Contact: undefined;
  Lessons: undefined;
  Glossary: undefined;
  Achievements: undefined;
  Comparison: { portfolio?: unknown; marketPrices?: unknown } | undefined;
  AssetCompare: { presetSymbol?: string; presetName?: string } | undefined;
  MarketChart: { symbol: string; name?: string; price?: number; usd?: boolean };
  Admin: undefined;
};

export type RouteName = keyof RootParamList;

/** What every screen receives from its navigator. */
export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<RootParamList, R>;
}
