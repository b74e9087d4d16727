import type { Page, Response } from '@playwright/test';

import { alertDialog, answerAlert, apiGet, demoToken, expect, shot, signIn, test } from './fixtures';

interface ServerTransaction {
  id: number;
  asset_name: string;
  type: string;
  amount: number;
  unit_type: string;
  price: number;
  total_cost: number;
  fee: number;
  wallet_id: number | null;
  date: string;
}

/** The portfolio tab, then its trade button, as a user gets there. */
async function openIslem(page: Page) {
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();
  await page.getByTestId('wallet-assets-add-tx').or(page.getByTestId('wallet-empty-add-tx')).first().click();
  await expect(page.getByTestId('islem-screen')).toBeVisible();
  // The screen fades in; a picture taken earlier shows it washed out.
  await expect(page.getByTestId('islem-screen').locator('..')).toHaveCSS('opacity', '1');
}

let token = '';

test.beforeEach(async ({ page, server }) => {
  token = await demoToken(server.url);
  // A wallet of the user's own, so the first chip is known whatever the demo account holds.
  const res = await fetch(`${server.url}/api/wallets`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Düğün Kasası' }),
  });
  expect(res.ok).toBe(true);
  // The demo account comes with a sample portfolio; a valuation without holdings
  // brings back the portfolio tab's first-trade button that these tests start from.
  await page.route('**/api/analysis/portfolio', (route) => route.fulfill({ json: { by_asset: {} } }));
  await signIn(page, token);
});

test('a purchase of "1,5" grams with a note and a tag is recorded and listed', async ({ page, server }) => {
  const before = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const wallets = await apiGet<{ id: number; name: string }[]>(server.url, token, '/api/wallets');

  await openIslem(page);
  await expect(page.getByTestId('islem-screen').getByText('İşlem Ekle', { exact: true })).toBeVisible();
  await expect(page.getByTestId(`islem-wallet-${wallets[0].id}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('islem-asset-GRAM_ALTIN')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'islem-form');

  // Lira cash has no live quote.
  await page.getByTestId('islem-asset-TRY').click();
  await page.getByTestId('islem-current').click();
  await expect(alertDialog(page)).toContainText('Bilgi');
  await expect(alertDialog(page)).toContainText('Varlık için canlı fiyat bulunamadı.');
  await answerAlert(page, 'Tamam');
  await page.getByTestId('islem-asset-GRAM_ALTIN').click();

  await page.getByTestId('islem-save').click();
  await expect(alertDialog(page)).toContainText('Miktar girin');
  await answerAlert(page, 'Tamam');

  await page.getByTestId('islem-unit-gr').click();
  await page.getByTestId('islem-amount').fill('1,5');
  await page.getByTestId('islem-price').fill('3.010,50');
  await page.getByTestId('islem-fee').fill('4,25');
  await page.getByTestId('islem-tag-Yatirim').click();
  await page.getByTestId('islem-note').fill('Düğün için ilk altın');
  await shot(page, 'islem-filled');

  await page.getByTestId('islem-save').click();
  await expect(alertDialog(page)).toContainText('Başarılı');
  await expect(alertDialog(page)).toContainText('Gram Altın alımı kaydedildi.');
  await page.waitForTimeout(400); // the dialog's fade
  await shot(page, 'islem-success');
  await answerAlert(page, 'Tamam');
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();

  const after = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  expect(after).toHaveLength(before.length + 1);
  const made = after.find((tx) => !before.some((b) => b.id === tx.id))!;
  expect(made).toMatchObject({
    asset_name: 'GRAM_ALTIN',
    type: 'alim',
    amount: 1.5,
    unit_type: 'gr',
    price: 3010.5,
    total_cost: 1.5 * 3010.5 + 4.25,
    fee: 4.25,
    wallet_id: wallets[0].id,
    date: new Date().toISOString().slice(0, 10),
  });

  const meta = JSON.parse((await page.evaluate(() => window.localStorage.getItem('txMeta'))) ?? '{}');
  expect(meta[`id:${made.id}`]).toEqual({ note: 'Düğün için ilk altın', tags: ['Yatirim'] });

  // The portfolio tab lists it with the note and tag found on the device.
  const list = page.getByTestId('wallet-transactions');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText('“Düğün için ilk altın”')).toBeVisible();
  await expect(list.getByText('#Yatirim').last()).toBeVisible();
  await list.getByText('“Düğün için ilk altın”').scrollIntoViewIfNeeded();
  await shot(page, 'islem-listed');
});

test('"Güncel" fills the price of a dollar-quoted coin in lira, and of gold and silver per gram, on the customer\'s side', async ({ page }) => {
  const replies: Response[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/market/data') && r.request().method() === 'GET') replies.push(r);
  });
  await openIslem(page);
  await page.getByTestId('islem-asset-BTC').click();
  await expect.poll(() => replies.length).toBeGreaterThan(0);
  await page.getByTestId('islem-current').click();

  type Rate = { alis: number; satis: number };
  const data = (await replies.at(-1)!.json()) as { results: Record<string, unknown>[] };
  const yahoo = data.results.find((m) => m.source === 'yahoo') as Record<string, { price: number }>;
  const ak = data.results.find((m) => m.source === 'altinkaynak') as { fx: Record<string, Rate>; gold: Record<string, Rate> };
  // a purchase is made at the dealer's selling price: the dollar quote times the dollar's selling rate
  const lira = yahoo['BTC-USD'].price * ak.fx.USD.satis;
  const price = async () => Number(await page.getByTestId('islem-price').inputValue());
  expect(await price()).toBeCloseTo(lira, 6);
  expect(lira).toBeGreaterThan(yahoo['BTC-USD'].price);
  await shot(page, 'islem-current-btc');

  for (const [code, key] of [['GRAM_ALTIN', 'HH'], ['GUMUS', 'AG']] as const) {
    await page.getByTestId(`islem-asset-${code}`).click();
    await page.getByTestId('islem-current').click();
    // one gram in lira; silver is never the ounce (about 31 grams) and never dollars
    await expect.poll(price).toBeCloseTo(ak.gold[key].satis, 6);
  }
  // a sale is made at the dealer's buying price, the one holdings are valued at
  await page.getByTestId('islem-type-satim').click();
  await page.getByTestId('islem-current').click();
  await expect.poll(price).toBeCloseTo(ak.gold.AG.alis, 6);
  expect(ak.gold.AG.alis).toBeLessThan(ak.gold.AG.satis);
  expect(ak.gold.AG.alis).toBeLessThan(yahoo['SI=F'].price * ak.fx.USD.alis / 20);
});
