import type { Route } from '@playwright/test';

import { demoToken, expect, presetStorage, shot, test } from './fixtures';

/** The home tab's own chunk of the web export. */
const HOME_CHUNK = /\/_expo\/static\/js\/web\/DashboardScreen-[0-9a-f]+\.js$/;

test('the home tab shows its skeleton under the tab bar while its code loads, then the figures and every section', async ({
  page,
  server,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => HOME_CHUNK.test(url.pathname),
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );

  const token = await demoToken(server.url);
  await presetStorage(page, { onboardingDone: '1', authToken: token, newsShown_v17: '1' });
  await page.goto('/');
  // the first load builds the whole navigation: slow on a busy machine
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 30000,
  });
  await expect(page.getByTestId('skeleton-dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-headline')).toHaveCount(0);
  await shot(page, 'home-code-waiting');

  release();
  await expect(page.getByTestId('dashboard-headline')).toBeVisible();
  await expect(page.getByTestId('skeleton-dashboard')).toHaveCount(0);
  // the sections under the quick actions follow the headline, and their outline goes
  await expect(page.getByTestId('dashboard-assets')).toBeAttached();
  await expect(page.getByTestId('dashboard-rest-loading')).toHaveCount(0);
  await shot(page, 'home-drawn');
});
