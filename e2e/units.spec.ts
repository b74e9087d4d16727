import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { alertDialog, answerAlert, apiGet, demoToken, expect, openDrawer, settledShot, signIn, test } from './fixtures';

// Quantities, prices and their currencies as a user types and reads them.

interface ServerTransaction {
  id: number;
  asset_name: string;
  amount: number;
  unit_type: string;
  price: number;
  total_cost: number;
}

let token = '';

test.beforeEach(async ({ page, server }) => {
  token = await demoToken(server.url);
  // held as already won, the demo's badges do not celebrate over the tabs
  await signIn(page, token, { gamification_badges: ALL_BADGES });
});

async function openWallet(page: Page) {
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
}

/** "$98.123,45" → ["$", 98123.45] */
function money(text: string): [string, number] {
  const m = /^([$₺])([\d.]+(,\d+)?)$/.exec(text.trim());
  expect(m, text).not.toBeNull();
  return [m![1], Number(m![2].replace(/\./g, '').replace(',', '.'))];
}

test('"2.125" grams of gold at "100" are 2,125 grams and ₺212,50, not 2125 grams', async ({ page, server }) => {
  const before = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  await page.getByTestId('dashboard-quick-Islem').click();
  await expect(page.getByTestId('islem-screen')).toBeVisible();
  await expect(page.getByTestId('islem-asset-GRAM_ALTIN')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('islem-unit-gr').click();
  await page.getByTestId('islem-amount').fill('2.125');
  await page.getByTestId('islem-price').fill('100');
  await page.getByTestId('islem-save').click();
  await expect(alertDialog(page)).toContainText('Gram Altın alımı kaydedildi.');
  await answerAlert(page, 'Tamam');
  await openWallet(page);

  const after = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const made = after.find((tx) => !before.some((b) => b.id === tx.id))!;
  // 2,125 g × 100 ₺ = 212,50 ₺
  expect(made).toMatchObject({ asset_name: 'GRAM_ALTIN', amount: 2.125, unit_type: 'gr', price: 100, total_cost: 212.5 });

  const row = page.getByTestId(`wallet-tx-${made.id}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText('2,125 gr');
  await settledShot(page, 'units-gram-row');
});

test('Bitcoin\'s "Detay" on the portfolio tab shows the dollar price the markets tab quotes', async ({ page }) => {
  await page.getByTestId('tab-TabMarkets').getByText('Piyasalar').click();
  await expect(page.getByTestId('market-card-BTC-USD')).toBeVisible();
  const [marketSign, marketPrice] = money(await page.getByTestId('price-BTC-USD').innerText());
  expect(marketSign).toBe('$');

  await openWallet(page);
  const asset = page.getByTestId('wallet-asset-BTC');
  await asset.scrollIntoViewIfNeeded();
  // the demo holds 0,02 + 0,005 BTC: a quantity below 1 keeps its decimals
  await expect(asset).toContainText('0,025 BTC');
  await page.getByTestId('wallet-asset-detail-BTC').click();

  const chartPrice = page.getByTestId('chart-price');
  await expect(chartPrice).toBeVisible({ timeout: 15000 });
  // the price counts up to its value; wait until it stands within 1 % of the quote
  await expect
    .poll(async () => {
      const [sign, price] = money(await chartPrice.innerText());
      return sign === marketSign && Math.abs(price / marketPrice - 1) < 0.01;
    })
    .toBe(true);
  await settledShot(page, 'units-btc-chart', 900);
});

test('a Bitcoin alarm is typed, listed and shown on the home tab in the dollars it is compared in', async ({
  page,
  server,
}) => {
  await openDrawer(page);
  await page.getByTestId('drawer-row-Alarmlar').click();
  await expect(page.getByTestId('alarmlar-screen')).toBeVisible();
  await page.getByTestId('alarmlar-add').or(page.getByTestId('alarmlar-add-inline')).first().click();
  const dialog = page.getByTestId('alarm-dialog');
  // the first offer, the ounce, is compared in dollars
  await expect(dialog.getByText('Hedef Fiyat ($)')).toBeVisible();
  await page.getByTestId('alarm-asset-1').click();
  await expect(dialog.getByText('Hedef Fiyat (₺)')).toBeVisible();
  await page.getByTestId('alarm-asset-8').click();
  await expect(dialog.getByText('Hedef Fiyat ($)')).toBeVisible();
  await page.getByTestId('alarm-target').fill('150000');
  await settledShot(page, 'units-alarm-dialog');
  await page.getByTestId('alarm-submit').click();
  await expect(dialog).toHaveCount(0);

  const [alarm] = await apiGet<{ id: number; asset_name: string; target_price: number; status: string }[]>(
    server.url,
    token,
    '/api/alarms',
  );
  // 150.000 $ is above today's Bitcoin: the alarm waits instead of firing at once
  expect(alarm).toMatchObject({ asset_name: 'Bitcoin', target_price: 150000, status: 'active' });
  await expect(page.getByTestId(`alarm-condition-${alarm.id}`)).toHaveText('Yükseliş — $ 150.000');
  await expect(page.getByTestId(`alarm-current-${alarm.id}`)).toContainText('$ ');

  // a fresh start lands on the home tab
  await page.goto('/');
  const home = page.getByTestId('dashboard-alarms');
  await expect(home).toBeAttached({ timeout: 30000 });
  await home.scrollIntoViewIfNeeded();
  await expect(home).toContainText('150.000 $');
  await expect(home).not.toContainText('150.000 ₺');
});
