import { getStateFromPath } from '@react-navigation/native';

import { NAV_LINKING } from './linking';

const config = NAV_LINKING.config!;
const pathOf = (state: object) => NAV_LINKING.getPathFromState!(state as never, config as never);

/** The focused route of a state read from an address, nested tabs included. */
function focusedOf(path: string): { name: string; params?: object } {
  let state = getStateFromPath(path, config as never) as {
    routes: { name: string; params?: object; state?: unknown }[];
  };
  for (;;) {
    const route = state.routes[state.routes.length - 1];
    if (!route.state) return { name: route.name, params: route.params };
    state = route.state as typeof state;
  }
}

const tab = (name: string) => ({ routes: [{ name: 'MainTabs', state: { routes: [{ name }] } }] });
const drawer = (name: string, params?: object) => ({ routes: [{ name, params }] });

describe('browser addresses', () => {
  test.each([
    [tab('TabDashboard'), '/', 'TabDashboard'],
    [tab('TabMarkets'), '/piyasalar', 'TabMarkets'],
    [tab('TabWallet'), '/portfoy', 'TabWallet'],
    [tab('TabMore'), '/diger', 'TabMore'],
    [tab('TabProfile'), '/profil', 'TabProfile'],
    [drawer('Settings'), '/ayarlar', 'Settings'],
    [drawer('Faq'), '/sss', 'Faq'],
    [drawer('AssetCompare'), '/varlik-karsilastir', 'AssetCompare'],
    [drawer('Admin'), '/yonetim', 'Admin'],
  ])('%j is at %s and that address opens %s again', (state, path, route) => {
    expect(pathOf(state)).toBe(path);
    expect(focusedOf(path).name).toBe(route);
  });

  test('every drawer route has an address of its own', () => {
    const screens = config.screens as Record<string, unknown>;
    const paths = Object.entries(screens)
      .filter(([name]) => name !== 'MainTabs')
      .map(([name]) => pathOf(drawer(name)));
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).not.toContain('/');
  });

  test('a chart keeps its ticker, title, price and dollar flag, with their types, across a reload', () => {
    const path = pathOf(
      drawer('MarketChart', { symbol: 'GC=F', name: 'Ons Altın', price: 2650.5, usd: true }),
    );
    expect(path).toBe('/grafik?symbol=GC%3DF&name=Ons%20Alt%C4%B1n&price=2650.5&usd=true');
    expect(focusedOf(path)).toEqual({
      name: 'MarketChart',
      params: { symbol: 'GC=F', name: 'Ons Altın', price: 2650.5, usd: true },
    });
  });

  test.each([
    ['Comparison', { portfolio: { total_value: 1000 }, marketPrices: { USD: 40 } }, '/portfoy-karsilastirma'],
    ['Hedefler', { action: 'add' }, '/hedefler'],
    ['Alarmlar', { action: 'add' }, '/alarmlar'],
  ])('%s leaves a handed-over record or a one-shot request out of the address', (name, params, path) => {
    expect(pathOf(drawer(name, params))).toBe(path);
  });

  test('a preset comparison keeps its asset in the address', () => {
    expect(pathOf(drawer('AssetCompare', { presetSymbol: 'GC=F', presetName: 'Altın' }))).toBe(
      '/varlik-karsilastir?presetSymbol=GC%3DF&presetName=Alt%C4%B1n',
    );
  });
});
