import type { Route } from '@playwright/test';

import { demoToken, expect, presetStorage, shot, test } from './fixtures';

test('a returning user’s first frame is the home tab: its skeleton under the tab bar while the figures load, then the figures and every section', async ({
  page,
  server,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/analysis/portfolio', async (route: Route) => {
    await released;
    await route.continue();
  });
  // what the page shows before the home tab: nothing but the splash may come first
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __firstScreens: string[] }).__firstScreens = seen;
    new MutationObserver(() => {
      for (const id of ['splash', 'skeleton-dashboard']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });

  const token = await demoToken(server.url);
  await presetStorage(page, { onboardingDone: '1', authToken: token, newsShown_v17: '1' });
  await page.goto('/');
  // the first load builds the whole navigation: slow on a busy machine
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 30000,
  });
  await expect(page.getByTestId('skeleton-dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-headline')).toHaveCount(0);
  // the stored sign-in was read before the first frame: no splash before the home tab
  expect(await page.evaluate(() => (window as unknown as { __firstScreens: string[] }).__firstScreens)).toEqual([
    'skeleton-dashboard',
  ]);
  await shot(page, 'home-figures-waiting');

  release();
  await expect(page.getByTestId('dashboard-headline')).toBeVisible();
  await expect(page.getByTestId('skeleton-dashboard')).toHaveCount(0);
  // the sections under the quick actions follow the headline, and their outline goes
  await expect(page.getByTestId('dashboard-assets')).toBeAttached();
  await expect(page.getByTestId('dashboard-rest-loading')).toHaveCount(0);
  await shot(page, 'home-drawn');
});
