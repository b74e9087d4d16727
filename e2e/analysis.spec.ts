import type { Page } from '@playwright/test';

import { demoToken, expect, openDrawer, shot, signIn, test } from './fixtures';

interface Analysis {
  by_asset: Record<string, unknown>;
  wallets: { name: string; total_cost: number; tx_count: number }[];
  realized_profit: number;
}

async function analysisOf(url: string, token: string): Promise<Analysis> {
  const res = await fetch(`${url}/api/analysis/portfolio`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok).toBe(true);
  return (await res.json()) as Analysis;
}

const liraText = (n: number) => `₺${Math.round(n).toLocaleString('tr-TR')}`;

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Waits for a screen's fade-in: a picture taken earlier shows it washed out. */
async function settled(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId(testID)).toBeVisible();
  await expect(page.getByTestId(testID).locator('..')).toHaveCSS('opacity', '1');
}

const trNumber = (text: string) => Number(text.replace(/[^\d,.-]/g, '').replace(/\./g, '').replace(',', '.'));

// The demo account's sample portfolio: two wallets, gold, currencies, coins and a share over 150 days.
let analysis: Analysis;

test.beforeEach(async ({ page, server }) => {
  const token = await demoToken(server.url);
  analysis = await analysisOf(server.url, token);
  expect(analysis.wallets).toHaveLength(2);
  await signIn(page, token);
});

test('the analysis shows the coin quote, growth, wallet returns, the what-if and both other tabs', async ({ page }) => {
  await openFromDrawer(page, 'Analiz');
  await settled(page, 'analiz-screen');
  await expect(page.getByTestId('analiz-tab-current')).toBeVisible();
  await expect(page.getByTestId('analiz-hero-price')).toHaveText(/^\$ [\d.,]+$/);
  await expect(page.getByTestId('analiz-hero-wallets')).toHaveText('2');
  await expect(page.getByTestId('analiz-growth-chart')).toBeVisible();
  await expect(page.getByTestId('analiz-wallet-card-0')).toContainText(analysis.wallets[0].name);
  await expect(page.getByTestId('analiz-wallet-card-1')).toContainText(analysis.wallets[1].name);

  // Another coin is read from the same reply.
  const btc = await page.getByTestId('analiz-price').textContent();
  await page.getByTestId('analiz-coin-ETH').click();
  await expect(page.getByTestId('analiz-price')).not.toHaveText(btc ?? '');
  await expect(page.getByTestId('analiz-price')).toHaveText(/^\$[\d.,]+$/);

  // Touching the growth chart shows the point's day and value.
  const chart = page.getByTestId('analiz-growth-touch');
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('analiz-growth-tooltip')).toContainText('₺');
  await page.mouse.up();
  await shot(page, 'analysis-current');

  // The what-if moves the gold holdings only.
  const whatIf = page.getByTestId('analiz-whatif');
  await whatIf.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('analiz-sim-delta')).toHaveText('+₺0,00 (+0%)');
  await page.getByTestId('analiz-step-10').click();
  await expect(page.getByTestId('analiz-sim-delta')).toHaveText(/^\+₺[\d.]+,\d\d \(\+10%\)$/);
  const total = trNumber((await page.getByTestId('analiz-sim-total').textContent()) ?? '');
  const delta = trNumber((await page.getByTestId('analiz-sim-delta').textContent())?.split(' (')[0] ?? '');
  expect(delta).toBeGreaterThan(1000);
  expect(total).toBeGreaterThan(delta);
  await shot(page, 'analysis-whatif');

  await page.getByTestId('analiz-tab-pnl').click();
  await expect(page.getByTestId('analiz-pnl-chart')).toBeVisible();
  // the demo sold dollars: the profit that sale took stands under the tab's title
  expect(analysis.realized_profit).not.toBe(0);
  await expect(page.getByTestId('analiz-realized')).toContainText('Gerçekleşen K/Z');
  await expect(page.getByTestId('analiz-realized')).toContainText(liraText(analysis.realized_profit));
  expect(await page.getByTestId('analiz-daily-row').count()).toBeGreaterThanOrEqual(20);
  await page.getByTestId('analiz-pnl-point-3').click();
  await expect(page.getByTestId('analiz-pnl-selected')).toContainText(/^\d{4}-\d\d-\d\d[-₺]/);
  await page.getByTestId('analiz-pnl-point-3').click();
  await expect(page.getByTestId('analiz-pnl-selected')).toHaveCount(0);
  await page.getByTestId('analiz-pnl-point-5').click();
  await shot(page, 'analysis-pnl');

  await page.getByTestId('analiz-tab-dist').click();
  await expect(page.getByTestId('analiz-asset-count')).toHaveText(String(Object.keys(analysis.by_asset).length));
  await expect(page.getByTestId('analiz-donut-card')).toBeVisible();
  for (const key of ['gold', 'forex', 'crypto', 'stock']) await expect(page.getByTestId(`analiz-legend-${key}`)).toContainText('%');
  await page.getByTestId('analiz-wallet-1').click();
  const detail = page.getByTestId('analiz-wallet-1-detail');
  await expect(detail).toContainText('Toplam Maliyet');
  await expect(detail).toContainText(liraText(analysis.wallets[1].total_cost));
  await expect(detail).toContainText(`İşlem${analysis.wallets[1].tx_count}`);
  await page.getByTestId('analiz-wallet-0').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('analiz-wallet-0-detail')).toContainText(liraText(analysis.wallets[0].total_cost));
  await shot(page, 'analysis-dist');

  // The selections survive a switch of tabs.
  await page.getByTestId('analiz-tab-current').click();
  await expect(page.getByTestId('analiz-coin-ETH')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('analiz-sim-delta')).toContainText('(+10%)');
});

/** A benchmark's return over the last `days` days from the server's history, as the screen computes it. */
async function historyReturn(url: string, symbol: string, days: number): Promise<number> {
  const res = await fetch(`${url}/api/market/history?symbol=${encodeURIComponent(symbol)}&range=6mo`);
  const data = ((await res.json()) as { data: { date: string; close: number }[] }).data;
  // the last close on or before the first day (a UTC calendar day)
  const cutoff = (Math.floor((Date.now() - days * 86_400_000) / 86_400_000) + 1) * 86_400_000;
  const first = data.filter((p) => Date.parse(p.date) < cutoff).pop()!;
  return (data[data.length - 1].close / first.close - 1) * 100;
}

test('the benchmark comparison sets the portfolio against five benchmarks', async ({ page, server }) => {
  await openFromDrawer(page, 'Portföy Karşılaştırma');
  await settled(page, 'comparison-screen');
  await expect(page.getByTestId('comparison-return')).toHaveText(/^%-?\d+\.\d\d$/);
  await expect(page.getByTestId('comparison-days')).toHaveText('150');
  await expect(page.getByTestId('comparison-pnl')).toHaveText(/^\+?-?₺[\d.]+,\d\d$/);
  for (const key of ['bist100', 'inflation', 'deposit', 'gold', 'usd']) {
    await expect(page.getByTestId(`benchmark-${key}`)).toContainText(/Yeniyor|Geçiliyor/);
  }
  // The market rows are the histories' returns over the same 150 days, not zeros.
  for (const [key, symbol] of [
    ['bist100', 'XU100.IS'],
    ['usd', 'USDTRY=X'],
  ]) {
    const shown = Number((await page.getByTestId(`benchmark-${key}-return`).innerText()).slice(1));
    expect(shown).toBeCloseTo(await historyReturn(server.url, symbol, 150), 1);
  }
  await expect(page.getByTestId('benchmark-gold-return')).toHaveText(/^%-?\d+\.\d\d$/);
  await expect(page.getByTestId('comparison-verdict')).toContainText('Özet');
  // the bars grow for 750 ms after a short delay
  await page.waitForTimeout(1500);
  await shot(page, 'comparison-top');
  await page.getByTestId('comparison-verdict').scrollIntoViewIfNeeded();
  await shot(page, 'comparison-bottom');
});

test('a benchmark whose history cannot be had shows "—" and says why', async ({ page }) => {
  await page.route('**/api/market/history?symbol=USDTRY*', (route) => route.abort());
  await openFromDrawer(page, 'Portföy Karşılaştırma');
  await settled(page, 'comparison-screen');
  for (const key of ['gold', 'usd']) {
    await expect(page.getByTestId(`benchmark-${key}-return`)).toHaveText('—');
    await expect(page.getByTestId(`benchmark-${key}-diff`)).toHaveText('—');
    await expect(page.getByTestId(`benchmark-${key}`)).not.toContainText(/Yeniyor|Geçiliyor/);
    await expect(page.getByTestId(`benchmark-${key}`)).toContainText('Veri alınamadı');
  }
  await expect(page.getByTestId('benchmark-bist100-return')).toHaveText(/^%-?\d+\.\d\d$/);
  await page.getByTestId('benchmark-usd').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  await shot(page, 'comparison-no-history');
});

test('the converter reads "1.234,56" and converts at buying and selling rates', async ({ page }) => {
  await openFromDrawer(page, 'Dönüştürücü');
  await settled(page, 'converter-screen');
  await expect(page.getByTestId('converter-rate-USD')).toContainText(/[\d.]+,\d\d ₺/);
  await expect(page.getByTestId('converter-result')).toHaveText('0.00');

  await page.getByTestId('converter-amount').fill('1.234,56');
  const detail = page.getByTestId('converter-detail');
  await expect(detail).toContainText('1.234,56 USD');
  const worth = trNumber((await detail.getByText(/^\d+,\d{4} TRY$/).textContent()) ?? '');
  const buy = trNumber((await page.getByTestId('converter-result').textContent()) ?? '');
  expect(worth).toBeGreaterThan(30);
  expect(buy).toBeCloseTo(1234.56 * worth, 0);
  await shot(page, 'converter-buy');

  await page.getByTestId('converter-mode-sell').click();
  await expect.poll(async () => trNumber((await page.getByTestId('converter-result').textContent()) ?? '')).toBeGreaterThan(buy);

  // Swapping keeps the amount and the mode.
  await page.getByTestId('converter-swap').click();
  await expect(detail).toContainText('1.234,56 TRY');
  await expect(page.getByTestId('converter-amount')).toHaveValue('1.234,56');
  await expect(page.getByTestId('converter-mode-sell')).toHaveAttribute('aria-selected', 'true');

  // The unit sheet: gram gold as the target.
  await page.getByTestId('converter-to').click();
  await expect(page.getByText('Birim Seç')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'converter-picker');
  await page.getByTestId('converter-unit-GA').click();
  await expect(page.getByText('Birim Seç')).toHaveCount(0);
  await expect(page.getByTestId('converter-to')).toContainText('GA');
  await expect(detail).toContainText(/TRY =/);
  await shot(page, 'converter-gold');
});

test('the news list marks sentiment and narrows by category chip', async ({ page }) => {
  await page.getByRole('tab', { name: 'Diger' }).click();
  await page.getByTestId('more-entry-Haberler').click();
  await settled(page, 'haberler-screen');
  await expect(page.getByTestId('haberler-chip-Tümü')).toHaveAttribute('aria-selected', 'true');
  const all = await page.getByTestId('haberler-card').count();
  expect(all).toBeGreaterThan(3);
  await expect(page.getByTestId('haberler-card').first()).toContainText(/dk önce|saat önce|Az önce/);
  await expect(page.getByTestId('haberler-sentiment-positive').first()).toContainText('Olumlu');
  await shot(page, 'news-all');

  await page.getByTestId('haberler-chip-Altın').click();
  const cards = page.getByTestId('haberler-card');
  const n = await cards.count();
  expect(n).toBeGreaterThan(0);
  expect(n).toBeLessThan(all);
  for (let i = 0; i < n; i++) await expect(cards.nth(i).getByTestId('haberler-category')).toHaveText('Altın');
  await shot(page, 'news-altin');
});
