import {
  getPathFromState,
  type InitialState,
  type LinkingOptions,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootParamList } from './types';

/** The drawer's routes, with the tab navigator nested under "MainTabs". */
type LinkedParamList = Omit<RootParamList, 'MainTabs'> & {
  MainTabs: NavigatorScreenParams<ParamListBase> | undefined;
};

/** The address of every route in the browser; the home tab is the site's root. */
export const NAV_LINKING: LinkingOptions<LinkedParamList> = {
  prefixes: [],
  config: {
    screens: {
      MainTabs: {
        path: '',
        screens: {
          TabDashboard: '',
          TabMarkets: 'piyasalar',
          TabWallet: 'portfoy',
          TabMore: 'diger',
          TabProfile: 'profil',
        },
      },
      Chat: 'asistan',
      Islem: 'islem',
      Analiz: 'analiz',
      Hedefler: 'hedefler',
      Alarmlar: 'alarmlar',
      Haberler: 'haberler',
      Converter: 'donusturucu',
      Settings: 'ayarlar',
      Faq: 'sss',
      Contact: 'iletisim',
      Security: 'guvenlik',
      Achievements: 'rozetler',
      Lessons: 'dersler',
      Glossary: 'sozluk',
      Comparison: 'portfoy-karsilastirma',
      AssetCompare: 'varlik-karsilastir',
      MarketChart: {
        path: 'grafik',
        // an address carries text only: the price and the dollar flag come back as what they were
        parse: {
          price: (v: string) => Number(v),
          usd: (v: string) => v === 'true',
        },
      },
      Admin: 'yonetim',
    },
  },
  getPathFromState: (state, options) =>
    getPathFromState(withoutPassingParams(state) as typeof state, options),
};

/**
 * Parameters that are no place: the portfolio that a screen was handed (it loads its own
 * when opened from the address) and one-shot requests such as opening the add form, which
 * a reload must not repeat.
 */
const PASSING_PARAMS: Record<string, string[]> = {
  Comparison: ['portfolio', 'marketPrices'],
  Hedefler: ['action'],
  Alarmlar: ['action'],
};

interface RouteLike {
  name: string;
  params?: object;
  state?: unknown;
}

export function withoutPassingParams<S extends { routes: readonly RouteLike[] }>(state: S): S {
  const routes = state.routes.map((route) => {
    const out: RouteLike = { ...route };
    const drop = PASSING_PARAMS[route.name];
    if (drop && route.params) {
      const kept = Object.entries(route.params).filter(([k]) => !drop.includes(k));
      if (kept.length > 0) out.params = Object.fromEntries(kept);
      else delete out.params;
    }
    if (route.state) out.state = withoutPassingParams(route.state as S);
    return out;
  });
  return { ...state, routes };
}

/** Where a rebuilt navigation starts: the first tab. */
export const FIRST_TAB_STATE: InitialState = {
  routes: [{ name: 'MainTabs', state: { routes: [{ name: 'TabDashboard' }] } }],
};
