import type { Locator, Page } from '@playwright/test';

// Screens that are built no longer show their placeholder: each is known by its own root.
// One map for every spec that walks the app's routes.
export const BUILT_SCREEN_ROOTS: Partial<Record<string, string>> = {
  TabDashboard: 'dashboard-scroll',
  TabMarkets: 'markets-scroll',
  TabWallet: 'wallet-scroll',
  Settings: 'settings-screen',
  Security: 'security-screen',
  TabMore: 'more-scroll',
  TabProfile: 'profile-scroll',
  Islem: 'islem-screen',
  Analiz: 'analiz-screen',
  Comparison: 'comparison-screen',
  Haberler: 'haberler-screen',
  Converter: 'converter-screen',
  Hedefler: 'hedefler-screen',
  Alarmlar: 'alarmlar-screen',
  Faq: 'faq-screen',
  Contact: 'contact-screen',
  Lessons: 'lessons-screen',
  Glossary: 'glossary-screen',
  Chat: 'chat-screen',
  Achievements: 'achievements-scroll',
  MarketChart: 'chart-screen',
  AssetCompare: 'compare-scroll',
  Admin: 'admin-screen',
};

/** A route's screen: its own root once built, its placeholder until then. */
export function screenOf(page: Page, route: string): Locator {
  const placeholder = page.getByTestId(`placeholder-${route}`);
  const built = BUILT_SCREEN_ROOTS[route];
  return built ? placeholder.or(page.getByTestId(built)) : placeholder;
}
