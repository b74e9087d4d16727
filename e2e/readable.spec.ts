import type { Locator, Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, openDrawer, settledShot, signIn, test } from './fixtures';
import { lowContrastText } from './contrast';
import { screenOf } from './screens';

// What a user would call broken even where every screen renders: bars across labels,
// serif chart text, cut labels, and outages told as facts.

const THEMES = ['light', 'dark'] as const;
const WIDTHS = [360, 390] as const;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

async function open(page: Page, token: string, width: number, extra: Record<string, string> = {}) {
  await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
  await signIn(page, token, { gamification_badges: ALL_BADGES, ...extra });
}

for (const theme of THEMES) {
  for (const width of WIDTHS) {
    test.describe(`${theme} theme at ${width} px`, () => {
      test("the chosen tab's bar sits under its label", async ({ page, server }) => {
        await open(page, await demoToken(server.url), width, { appTheme: theme });
        for (const route of ['TabDashboard', 'TabWallet']) {
          const tab = page.getByTestId(`tab-${route}`);
          await tab.click();
          await expect(tab).toHaveAttribute('aria-selected', 'true');
          const bar = tab.getByTestId('tab-underline');
          await expect(bar).toHaveCSS('opacity', '1');
          const label = await box(tab.getByText(route === 'TabDashboard' ? 'Ana Sayfa' : 'Portfoy', { exact: true }));
          const under = await box(bar);
          expect(under.y, 'the bar starts below the label').toBeGreaterThanOrEqual(label.y + label.height);
          expect(under.y + under.height).toBeLessThanOrEqual(width === 360 ? 640 : 844);
        }
        await settledShot(page, `readable-tabbar-${theme}-${width}`);
      });

      test('chart texts are in the app font and the top label keeps clear of the price line', async ({
        page,
        server,
      }) => {
        await open(page, await demoToken(server.url), width, { appTheme: theme });
        await page.getByTestId('tab-TabMarkets').click();
        await page.getByTestId('market-card-BTC-USD').click();
        await expect(page.getByTestId('chart-area')).toBeVisible();
        for (const mode of ['line', 'candle'] as const) {
          await page.getByTestId(`chart-mode-${mode}`).click();
          const texts = page.getByTestId('chart-screen').locator('svg text');
          await expect(texts.first()).toBeVisible();
          const fonts = await texts.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
          expect(fonts.length).toBeGreaterThanOrEqual(3);
          for (const font of fonts) expect(font).toMatch(/sans-serif/);
          const line = await box(page.getByTestId('chart-screen').locator('line[stroke-dasharray="5 5"]').first());
          for (const label of [texts.nth(0), texts.nth(1)]) {
            const b = await box(label);
            const lineY = line.y + line.height / 2;
            expect(lineY < b.y || lineY > b.y + b.height, `${mode}: the price line misses the label`).toBe(true);
          }
          await settledShot(page, `readable-chart-${mode}-${theme}-${width}`);
        }
      });
    });
  }
}

for (const [lang, pnl] of [
  ['de', 'Gewinn/'],
  ['ru', 'Прибыль/'],
  ['fr', 'Gains/'],
] as const) {
  for (const width of WIDTHS) {
    test(`the total card's labels in ${lang} are whole at ${width} px, the boxes of one height`, async ({
      page,
      server,
    }) => {
      await open(page, await demoToken(server.url), width, { appLang: lang });
      await page.getByTestId('tab-TabWallet').click();
      await expect(page.getByTestId('wallet-cost')).toBeVisible();
      await expect(page.getByTestId('wallet-pnl-label')).toContainText(pnl);
      const boxes = ['wallet-cost', 'wallet-pnl', 'wallet-count', 'wallet-tx-count'];
      const heights = new Set<number>();
      for (const id of boxes) {
        const label = page.getByTestId(`${id}-label`);
        const cut = await label
          .locator(':scope > *')
          .evaluateAll((lines) => lines.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent));
        expect(cut, `${id} label`).toEqual([]);
        heights.add(Math.round((await box(label.locator('..'))).height));
      }
      expect(heights.size, 'the four boxes keep one height').toBe(1);
      await page.getByTestId('wallet-total-card').scrollIntoViewIfNeeded();
      await settledShot(page, `readable-total-${lang}-${width}`);
    });
  }
}

for (const theme of ['light', 'glacier', 'dark', 'sunset'] as const) {
  test(`text the screens colour themselves reads at 4.5:1 in the ${theme} theme`, async ({ page, server }) => {
    await open(page, await demoToken(server.url), 390, { appTheme: theme });
    await page.goto('/islem');
    await expect(screenOf(page, 'Islem')).toBeVisible();
    // the chosen unit "tane", the chosen type and "Güncel"
    for (const id of ['islem-unit-tane', 'islem-type-alim', 'islem-current']) {
      await expect.poll(() => lowContrastText(page.getByTestId(id)), id).toEqual([]);
    }
    await settledShot(page, `readable-islem-${theme}`);
    await page.goto('/portfoy');
    await expect(page.getByTestId('wallet-assets')).toBeVisible();
    // the category chips of the asset rows and the export button
    for (const chips of await page.getByTestId('wallet-assets').getByText(/^(Altın|Döviz|Kripto|Hisse|Diğer)$/).all()) {
      await expect.poll(() => lowContrastText(chips.locator('..'))).toEqual([]);
    }
    await expect.poll(() => lowContrastText(page.getByTestId('wallet-export'))).toEqual([]);
  });
}

/**
 * The server's API stops answering (or answers again); the ping notices within its 30 s round.
 * The app's own code stays at hand, as it does in the phone's bundle, so a screen first opened
 * during the outage can still be drawn and show what it makes of it.
 */
async function goOffline(page: Page, offline: boolean) {
  if (offline) await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  else await page.unroute('**/api/**');
  await page.clock.fastForward(30000);
  await expect(page.getByTestId('offline-banner')).toHaveCSS('opacity', offline ? '1' : '0');
}

async function openFromDrawer(page: Page, row: string, route: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(screenOf(page, route)).toBeVisible();
}

test.describe('with the server unreachable', () => {
  for (const theme of THEMES) {
    test(`the portfolio tab opened first says the load failed, then loads on Tekrar Dene (${theme})`, async ({
      page,
      server,
    }) => {
      await page.clock.install();
      await open(page, await demoToken(server.url), 390, { appTheme: theme });
      await goOffline(page, true);
      await page.getByTestId('tab-TabWallet').click();
      const failed = page.getByTestId('wallet-load-failed');
      await expect(failed).toContainText('Portföy yüklenemedi');
      await expect(page.getByText('Henüz cüzdan eklenmemiş')).toHaveCount(0);
      await expect(page.getByText('Henüz takip edilen varlık yok')).toHaveCount(0);
      await expect(page.getByTestId('wallet-total')).toHaveCount(0);
      await settledShot(page, `readable-wallet-failed-${theme}`);
      await page.unroute('**/api/**');
      await page.getByTestId('wallet-retry').click();
      await expect(page.getByTestId('wallet-total')).toContainText('₺');
      await expect(failed).toHaveCount(0);
    });
  }

  test('the converter labels its built-in rates and fetches the live ones when back', async ({ page, server }) => {
    await page.clock.install();
    await open(page, await demoToken(server.url), 390);
    await goOffline(page, true);
    await openFromDrawer(page, 'Dönüştürücü', 'Converter');
    await expect(page.getByTestId('converter-fallback')).toContainText('Yaklaşık kurlar: canlı veri alınamadı');
    await expect(page.getByTestId('converter-rate-USD')).toContainText('37,85 ₺');
    await settledShot(page, 'readable-converter-fallback');
    await goOffline(page, false);
    await expect(page.getByTestId('converter-fallback')).toHaveCount(0);
    await expect(page.getByTestId('converter-rate-USD')).not.toContainText('37,85 ₺');
  });

  test('the comparison opened during the outage loads once the server is back', async ({ page, server }) => {
    await page.clock.install();
    await open(page, await demoToken(server.url), 390);
    await goOffline(page, true);
    await openFromDrawer(page, 'Portföy Karşılaştırma', 'Comparison');
    await expect(page.getByText('Karşılaştırma verisi bulunamadı')).toBeVisible();
    await goOffline(page, false);
    await expect(page.getByText('Karşılaştırma verisi bulunamadı')).toHaveCount(0);
    await expect(page.getByText('Benchmark Karşılaştırma')).toBeVisible();
  });

  test('the offline banner takes its own room above the screen and gives it back', async ({ page, server }) => {
    await page.clock.install();
    await open(page, await demoToken(server.url), 390);
    await openFromDrawer(page, 'Portföy Karşılaştırma', 'Comparison');
    const title = page.getByText('Karşılaştırma', { exact: true });
    // the screen's entrance has run its course before its place is taken
    await page.clock.fastForward(2000);
    const before = await box(title);
    await goOffline(page, true);
    const banner = await box(page.getByTestId('offline-banner'));
    await expect.poll(async () => (await box(title)).y).toBeGreaterThanOrEqual(banner.y + banner.height);
    await settledShot(page, 'readable-offline-banner');
    await goOffline(page, false);
    await expect.poll(async () => (await box(title)).y).toBe(before.y);
  });
});
