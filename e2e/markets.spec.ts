import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, shot, signIn, test } from './fixtures';

const TURKISH_2 = /^[$₺]\d{1,3}(\.\d{3})*,\d{2}$/;
const TURKISH_4 = /^₺\d{1,3}(\.\d{3})*,\d{4}$/;

async function openMarkets(page: Page) {
  await page.getByTestId('tab-TabMarkets').getByText('Piyasalar').click();
  await expect(page.getByTestId('markets-status')).toBeVisible();
}

/** Leaves the tab and comes back: the tab loads on every focus. */
async function refocus(page: Page) {
  await page.getByTestId('tab-TabDashboard').click();
  await openMarkets(page);
}

const priceOf = (page: Page, sym: string) => page.getByTestId(`price-${sym}`).innerText();

test.beforeEach(async ({ page, server }) => {
  const token = await demoToken(server.url);
  await page.clock.install();
  // The demo portfolio earns badges at once; held as already won, their celebration
  // does not cover the tab for seconds while the data it loaded grows older.
  await signIn(page, token, { gamification_badges: ALL_BADGES });
  await openMarkets(page);
  await expect(page.getByTestId('market-card-GC=F')).toBeVisible();
});

test('quotes of every category in Turkish prices; a later focus past the cache age moves them and flashes', async ({
  page,
}) => {
  // The age is worked out whenever the tab draws, and each chip below redraws it:
  // read it while the load that opened the tab is the last thing drawn.
  await expect(page.getByTestId('markets-status')).toHaveText('0 sn');
  for (const chip of ['gold', 'forex', 'commodity', 'crypto', 'bist']) {
    await page.getByTestId(`chip-${chip}`).click();
    await expect(page.getByTestId(/^market-card-/).first()).toBeVisible();
  }
  await page.getByTestId('chip-all').click();
  await expect(page.getByTestId('markets-heading')).toHaveText('TÜM VARLIKLAR');

  for (const sym of ['GC=F', 'SI=F', 'BTC-USD', 'ETH-USD', 'THYAO', 'HH', 'C', 'T', 'AG']) {
    expect(await priceOf(page, sym)).toMatch(TURKISH_2);
  }
  for (const sym of ['USDTRY=X', 'EURTRY=X', 'USD', 'EUR', 'JPY']) {
    expect(await priceOf(page, sym)).toMatch(TURKISH_4);
  }
  await shot(page, 'markets-grid');

  const before = await priceOf(page, 'BTC-USD');
  await expect(page.getByTestId('flash-BTC-USD')).toHaveCount(0);
  // Inside the cache age a focus serves the stored copy: same prices, no flash.
  await refocus(page);
  expect(await priceOf(page, 'BTC-USD')).toBe(before);
  await expect(page.getByTestId(/^flash-/)).toHaveCount(0);

  // The feed moves with the server's clock; the app's clock jumps past the cache age.
  await page.waitForTimeout(2500);
  await page.clock.fastForward('05:01');
  await refocus(page);
  await expect.poll(() => priceOf(page, 'BTC-USD')).not.toBe(before);
  await expect(page.getByTestId('flash-BTC-USD')).toHaveCount(1);
  await shot(page, 'markets-flash');
  await expect(page.getByTestId('markets-status')).toHaveText('0 sn');
});

test('search narrows the list, the heat map draws the rows, a quote opens its chart', async ({ page }) => {
  const search = page.getByTestId('markets-search');
  await search.fill('thyao');
  await expect(page.getByTestId(/^market-card-/)).toHaveCount(1);
  await expect(page.getByTestId('market-card-THYAO')).toContainText('THY');
  await shot(page, 'markets-search');
  await search.fill('qqq');
  await expect(page.getByText('Eşleşen bulunamadı')).toBeVisible();
  await page.getByTestId('markets-search-clear').click();
  await expect(search).toHaveValue('');

  await page.getByTestId('chip-gold').click();
  const golds = await page.getByTestId(/^market-card-/).count();
  await page.getByTestId('chip-all').click();
  await page.getByTestId('view-heat').click();
  await expect(page.getByTestId('heat-map')).toBeVisible();
  const tiles = page.getByTestId(/^heat-tile-/);
  expect(await tiles.count()).toBeGreaterThan(30);
  await expect(page.getByTestId(/^market-card-/)).toHaveCount(0);
  const box = await page.getByTestId('heat-map').boundingBox();
  expect(box?.height).toBe(430);
  expect(box?.width).toBe(412 - 32);
  await page.getByTestId('heat-map').scrollIntoViewIfNeeded();
  await shot(page, 'markets-heat');
  await page.getByTestId('chip-gold').click();
  await expect(tiles).toHaveCount(golds);
  expect((await page.getByTestId('heat-map').boundingBox())?.height).toBe(260 + 10 * golds);
  await page.getByTestId('view-grid').click();

  await page.getByTestId('market-card-HH').click();
  // Gold in lira opens the ounce chart under its own name, priced with the lira sign.
  await expect(page.getByTestId('chart-title')).toHaveText('Gram Altın');
  await expect(page.getByText('GC=F · Fiyat Grafiği')).toBeVisible();
  await expect.poll(() => page.getByTestId('chart-price').innerText()).toMatch(/^₺/);
  await shot(page, 'markets-chart');
});

test('offline, a new load shows the stored copy marked offline with the age of the copy', async ({
  page,
  context,
}) => {
  const before = await priceOf(page, 'USD');
  await context.setOffline(true);
  await page.clock.fastForward('06:00');
  await refocus(page);
  await expect(page.getByTestId('markets-status')).toHaveText('Çevrimdışı · 6 dk');
  expect(await priceOf(page, 'USD')).toBe(before);
  await expect(page.getByTestId('market-card-GC=F')).toBeVisible();
  await shot(page, 'markets-offline');

  await context.setOffline(false);
  await refocus(page);
  await expect(page.getByTestId('markets-status')).toHaveText('0 sn');
});
