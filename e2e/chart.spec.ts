/*
 * Tests the chart screen reached from a quote on the markets tab, and the comparison of two assets
 * reached from the chart. Before each test a demo token and the badges are put into storage and
 * the app is loaded, and the tests go on from the markets tab. The first one counts points and
 * candles in the drawn SVG itself, because a curve has no text to compare. The second makes the
 * history requests fail until a flag is switched, which lets it test the error and the retry on
 * the same screen.
 */
import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, presetStorage, settledShot, shot, test } from './fixtures';

/**
 * Dollar amounts in Turkish notation with exactly two decimals: "$950,00" and "$67.123,45" pass,
 * "$67123,45" and "$1,234.56" do not.
 */
const DOLLARS = /^\$\d{1,3}(\.\d{3})*,\d{2}$/;

/**
 * Ends with the tap and expects nothing of the chart, so it also serves the test whose history
 * request fails.
 */
async function tapQuote(page: Page, sym: string) {
  await page.getByTestId('tab-TabMarkets').getByText('Piyasalar').click();
  await expect(page.getByTestId('markets-status')).toBeVisible();
  const card = page.getByTestId(`market-card-${sym}`);
  await expect(card).toBeVisible();
  await card.click();
}

async function openChartOf(page: Page, sym: string) {
  await tapQuote(page, sym);
  await expect(page.getByTestId('chart-screen')).toBeVisible();
  await expect(page.getByTestId('chart-area')).toBeVisible();
}

/** What the inline chart draws: the curve's point count, or the candle count (every rect but the price tag). */
async function drawn(page: Page): Promise<string> {
  // The SVG is looked up through the parent of the touch area, because it is not searched for
  // inside that area itself.
  const svg = page.getByTestId('chart-area').locator('xpath=..').locator('svg').first();
  // The curve is recognised by its stroke width alone, so a change of that width in the chart
  // would make this helper count candles instead.
  const curve = svg.locator('path[stroke-width="2.2"]');
  // The path is a start point followed by one " C " segment for each further point, so splitting
  // yields the number of points: 30 segments give 31. Putting the mode into the result lets one
  // poll check mode and count together.
  if ((await curve.count()) > 0) return `line:${((await curve.getAttribute('d')) ?? '').split(' C ').length}`;
  return `candles:${(await svg.locator('rect').count()) - 1}`;
}

/**
 * Must be called before the action that sends the request and awaited after it; otherwise the
 * reply could pass before anyone listens. The URL is matched with the symbol directly followed by
 * the range, so the order of these parameters matters.
 */
const historyReply = (page: Page, symbol: string, range: string) =>
  page.waitForResponse(
    (r) =>
      r.url().includes('/api/market/history') &&
      r.url().includes(`symbol=${encodeURIComponent(symbol)}&range=${range}`),
  );

test.beforeEach(async ({ page, server }) => {
  const token = await demoToken(server.url);
  // The demo portfolio earns badges at once; held as already won, no celebration
  // covers the markets tab or the chart while the test taps them.
  await presetStorage(page, { onboardingDone: '1', authToken: token, gamification_badges: ALL_BADGES });
  // Loads the app only after the storage is preset, so the first start already finds the token,
  // the finished onboarding and the badges.
  await page.goto('/');
  // The first paint waits for the bundle, which a busy machine serves slowly.
  await expect(page.getByTestId('tab-TabMarkets')).toBeVisible({ timeout: 30000 });
});

test('a quote opens its chart: ranges, candles, scrubbing, favourite and the fullscreen view', async ({
  page,
}) => {
  const first = historyReply(page, 'BTC-USD', '1mo');
  await openChartOf(page, 'BTC-USD');
  await first;
  await expect(page.getByText('BTC-USD · Fiyat Grafiği')).toBeVisible();
  await expect(page.getByTestId('chart-range-1mo')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => drawn(page)).toBe('line:31');
  await expect.poll(() => page.getByTestId('chart-price').innerText()).toMatch(DOLLARS);
  await expect(page.getByTestId('chart-score')).toBeVisible();
  await expect(page.getByTestId('chart-score-band')).toHaveText(/^(GÜÇLÜ AL|AL|NÖTR|SAT|GÜÇLÜ SAT)$/);
  await expect(page.getByTestId('chart-compare')).toBeInViewport();
  await page.waitForTimeout(1300);
  await shot(page, 'chart-line');

  const year = historyReply(page, 'BTC-USD', '1y');
  await page.getByTestId('chart-range-1y').click();
  await year;
  await expect(page.getByTestId('chart-range-1y')).toHaveAttribute('aria-selected', 'true');
  // 366 daily closes are thinned to every second one plus the last.
  await expect.poll(() => drawn(page)).toBe('line:184');

  await page.getByTestId('chart-range-5d').click();
  await expect.poll(() => drawn(page)).toBe('line:121');
  await page.getByTestId('chart-mode-candle').click();
  // The same 121 as in the line before: switching the mode must neither drop nor merge points.
  await expect.poll(() => drawn(page)).toBe('candles:121');
  await expect(page.getByTestId('chart-mode-candle')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(600);
  await shot(page, 'chart-candles');

  // Scrub from the left edge into the chart; lifting the finger keeps the point.
  const box = (await page.getByTestId('chart-area').boundingBox())!;
  // The label on the right follows the scrubbed point, so the day shown now is kept to prove first
  // the change and later the return.
  const lastDay = await page.getByTestId('chart-day-right').innerText();
  await page.mouse.move(box.x + 20, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + 100, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('chart-scrub-marker')).toHaveCount(1);
  await expect(page.getByTestId('chart-day-right')).not.toHaveText(lastDay);
  await page.waitForTimeout(900);
  await shot(page, 'chart-scrub');
  // Back at the right end the marker goes.
  await page.mouse.move(box.x + box.width * 0.5, box.y + 100);
  await page.mouse.down();
  // Ends 2 px inside the right edge, still on the chart. Reaching the last point ends the
  // selection, so the marker must vanish.
  await page.mouse.move(box.x + box.width - 2, box.y + 100, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('chart-scrub-marker')).toHaveCount(0);
  await expect(page.getByTestId('chart-day-right')).toHaveText(lastDay);

  await page.getByTestId('chart-fav').click();
  await expect(page.getByTestId('chart-fav')).toHaveAttribute('aria-selected', 'true');
  // The storage key has a suffix the test does not know, so the values of all keys starting with
  // "favAssets_" are joined and searched. Polling allows for a write that follows the press by a
  // moment.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((k) => k.startsWith('favAssets_'))
          .map((k) => window.localStorage.getItem(k))
          .join(''),
      ),
    )
    .toContain('"name":"BTC-USD"');

  await page.getByTestId('chart-fullscreen').click();
  await expect(page.getByTestId('chart-fullscreen-card')).toBeVisible();
  // This price may have two to four decimals, so `DOLLARS`, which demands exactly two, does not
  // fit.
  await expect(page.getByTestId('chart-fullscreen-price')).toHaveText(/^\$\d{1,3}(\.\d{3})*,\d{2,4}$/);
  await page.waitForTimeout(500);
  await shot(page, 'chart-fullscreen');
  await page.getByTestId('chart-fullscreen-close').click();
  await expect(page.getByTestId('chart-fullscreen-view')).toHaveCount(0);

  // The heart survives a new opening of the same symbol.
  await page.getByTestId('chart-back').click();
  await openChartOf(page, 'BTC-USD');
  await expect(page.getByTestId('chart-fav')).toHaveAttribute('aria-selected', 'true');
});

test('gold in lira opens the ounce chart at the lira price; a failed load says why and the chip retries', async ({
  page,
}) => {
  // The handler reads the flag at each request, so switching it later lets requests through
  // without removing the route.
  let fail = true;
  await page.route('**/api/market/history**', (route) =>
    fail
      ? route.fulfill({ status: 503, json: { error: 'Piyasa verisi şu an alınamıyor' } })
      : route.fallback(),
  );
  await tapQuote(page, 'HH');
  await expect(page.getByTestId('chart-screen')).toBeVisible();
  await expect(page.getByTestId('chart-error')).toContainText('Piyasa verisi şu an alınamıyor');
  await expect(page.getByTestId('chart-title')).toHaveText('Gram Altın');
  // The screen fades in and the card flips in: a picture taken at once shows them half drawn.
  await settledShot(page, 'chart-error', 700);

  // Has to be cleared before the press, which sends the request again. "1mo" is the range a chart
  // opens with, as the first test checks, so pressing the range already selected must load anew.
  fail = false;
  await page.getByTestId('chart-range-1mo').click();
  await expect(page.getByTestId('chart-area')).toBeVisible();
  await expect.poll(() => page.getByTestId('chart-price').innerText()).toMatch(/^₺\d{1,3}(\.\d{3})*,\d{2}$/);
});

test('the chart leads to the comparison of two assets', async ({ page }) => {
  await openChartOf(page, 'BTC-USD');
  // Read from the chart so that the comparison can be checked for carrying over the same name and
  // not just the symbol.
  const name = await page.getByTestId('chart-title').innerText();
  await page.getByTestId('chart-compare').click();
  await expect(page.getByTestId('compare-scroll')).toBeVisible();
  await expect(page.getByTestId('compare-heading-A')).toHaveText(`${name} (BTC-USD)`);
  // Both sides start with the same symbol; the second bears only a general name until an asset is
  // chosen for it.
  await expect(page.getByTestId('compare-heading-B')).toHaveText('Varlık 2 (BTC-USD)');
  await expect(page.getByTestId('compare-range-3mo')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('compare-chip-B-GC=F').click();
  await expect(page.getByTestId('compare-heading-B')).toHaveText('Altın (Ons) (GC=F)');
  await expect(page.getByTestId('compare-chart')).toBeVisible();
  // Either asset may win, so the name stays open, but both returns must carry a sign and two
  // decimals.
  await expect(page.getByTestId('compare-winner')).toHaveText(
    /^(.+) daha iyi bir performans gösterdi \([+-]\d+\.\d{2}% vs [+-]\d+\.\d{2}%\)\.$/,
  );
  await expect(page.getByTestId('compare-legend-A')).toContainText('%');
  await page.getByTestId('compare-range-1y').click();
  await expect(page.getByTestId('compare-range-1y')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('compare-chart')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'compare-chart');
  await page.getByTestId('compare-chart').scrollIntoViewIfNeeded();
  await shot(page, 'compare-chart-lower');

  // Typed symbols are accepted with surrounding blanks and in lower case. No separate name is
  // expected for one, so the heading shows "ETH-USD" in both places.
  await page.getByTestId('compare-entry-A').fill('  eth-usd ');
  await page.getByTestId('compare-choose-A').click();
  await expect(page.getByTestId('compare-heading-A')).toHaveText('ETH-USD (ETH-USD)');
  await expect(page.getByTestId('compare-chart')).toBeVisible();

  // A symbol without enough history must lead to the notice and not to a chart with a single
  // curve.
  await page.getByTestId('compare-entry-B').fill('qqq');
  await page.getByTestId('compare-choose-B').click();
  await expect(page.getByText('Karşılaştırma için yeterli veri yok')).toBeVisible();
  await shot(page, 'compare-no-data');
});
