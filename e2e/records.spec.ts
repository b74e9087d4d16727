import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { alertDialog, answerAlert, apiGet, expect, registeredToken, settledShot, signIn, test } from './fixtures';

interface ServerWallet {
  id: number;
  name: string;
  total_cost: number;
}

interface ServerTransaction {
  id: number;
  type: string;
  wallet_id: number;
  amount: number;
  price: number;
  total_cost: number;
}

interface Valuation {
  total_value: number;
  total_cost: number;
  profit: number;
}

/** A lira amount as the portfolio tab writes it ("+₺5.812", "₺6.000,50"), as a number. */
function liraOf(text: string): number {
  return Number(text.replace(/[+₺\s]/g, '').replace(/\./g, '').replace(',', '.'));
}

async function openIslemFrom(page: Page, buttonId: string) {
  await page.getByTestId(buttonId).click();
  await expect(page.getByTestId('islem-screen')).toBeVisible();
  // the screen fades in; a picture taken earlier shows it washed out
  await expect(page.getByTestId('islem-screen').locator('..')).toHaveCSS('opacity', '1');
}

async function makeWallet(page: Page, name: string) {
  await page.getByTestId('wallet-add').click();
  await expect(page.getByTestId('wallet-create-dialog')).toBeVisible();
  await page.getByTestId('wallet-create-name').fill(name);
  await page.getByTestId('wallet-create-confirm').click();
  await expect(page.getByTestId('wallet-create-dialog')).toHaveCount(0);
}

test('a new account: a wallet made on the portfolio tab is offered by the add-transaction screen, and a transfer keeps cost and profit', async ({
  page,
  server,
}) => {
  const token = await registeredToken(server.url, 'kumbaraci', 'kumbaraci-Pass-1');
  const valuations: Valuation[] = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/analysis/portfolio') && r.ok()) valuations.push((await r.json()) as Valuation);
  });
  await signIn(page, token, { gamification_badges: ALL_BADGES });
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);

  // No wallet yet: the screen says where to make one.
  await openIslemFrom(page, 'wallet-empty-add-tx');
  await expect(page.getByText('Önce bir cüzdan oluşturun (Portföy sayfası).')).toBeVisible();
  await settledShot(page, 'records-islem-no-wallet');
  await page.getByTestId('islem-back').click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();

  await makeWallet(page, 'Altın Kasası');
  const [gold] = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');

  // Back on the screen, the new wallet is there and chosen.
  await openIslemFrom(page, 'wallet-assets-add-tx');
  await expect(page.getByTestId(`islem-wallet-${gold.id}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Önce bir cüzdan oluşturun (Portföy sayfası).')).toHaveCount(0);
  await page.getByTestId('islem-unit-gr').click();
  await page.getByTestId('islem-amount').fill('2');
  await page.getByTestId('islem-price').fill('3000');
  await settledShot(page, 'records-islem-wallet-offered');
  await page.getByTestId('islem-save').click();
  await expect(alertDialog(page)).toContainText('Gram Altın alımı kaydedildi.');
  await answerAlert(page, 'Tamam');
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();

  const [purchase] = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  expect(purchase).toMatchObject({ type: 'alim', wallet_id: gold.id, amount: 2, price: 3000, total_cost: 6000 });

  await makeWallet(page, 'Kumbara');
  const savings = (await apiGet<ServerWallet[]>(server.url, token, '/api/wallets')).find((w) => w.name === 'Kumbara')!;
  await expect(page.getByTestId('wallet-cost')).toHaveText('₺6.000');
  const costBefore = await page.getByTestId('wallet-cost').innerText();
  const pnlBefore = await page.getByTestId('wallet-pnl').innerText();
  const before = valuations.at(-1)!;
  expect(before.total_cost).toBe(6000);
  await settledShot(page, 'records-before-transfer');

  // Move 1 g to the other wallet at a price far above what it cost.
  const card = page.getByTestId(`wallet-card-${gold.id}`);
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await card.click({ position: { x: 200, y: 60 } });
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(650); // the card's turn
  await page.getByTestId(`wallet-card-${gold.id}-transfer`).click();
  await expect(page.getByTestId(`wallet-transfer-target-${savings.id}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('wallet-transfer-amount').fill('1');
  await page.getByTestId('wallet-transfer-price').fill('8000');
  const loadsBefore = valuations.length;
  await page.getByTestId('wallet-transfer-submit').click();
  await expect(alertDialog(page)).toContainText('Transfer tamamlandı.');
  await answerAlert(page, 'Tamam');
  await expect.poll(() => valuations.length).toBeGreaterThan(loadsBefore);

  // The same cost on screen; the profit is still value − 6000, so it moves only with the
  // market between the two loads (seconds), never by the 5000 that the typed price would add.
  await expect(page.getByTestId('wallet-cost')).toHaveText(costBefore);
  const after = valuations.at(-1)!;
  expect(after.total_cost).toBe(before.total_cost);
  expect(after.profit - before.profit).toBeCloseTo(after.total_value - before.total_value, 1);
  const pnlAfter = await page.getByTestId('wallet-pnl').innerText();
  expect(Math.abs(liraOf(pnlAfter) - after.profit)).toBeLessThan(1);
  expect(Math.abs(liraOf(pnlAfter) - liraOf(pnlBefore))).toBeLessThan(Math.abs(after.total_value - before.total_value) + 1);

  // Each wallet holds 1 g at its cost of 3000; the legs record the day's price and the basis moved.
  const wallets = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  expect(wallets.map((w) => [w.name, w.total_cost])).toEqual([
    ['Altın Kasası', 3000],
    ['Kumbara', 3000],
  ]);
  const txs = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const legs = txs.filter((tx) => tx.id !== purchase.id);
  expect(legs.map((l) => [l.type, l.wallet_id, l.price, l.total_cost]).sort()).toEqual(
    [
      ['gelir', savings.id, 8000, 3000],
      ['gider', gold.id, 8000, -3000],
    ].sort(),
  );

  // The legs are shown as a transfer; the trade count counts every record, as the wallet cards do.
  await expect(page.getByTestId('wallet-tx-count')).toHaveText(String(txs.length));
  const list = page.getByTestId('wallet-transactions');
  await list.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  for (const leg of legs) {
    await expect(page.getByTestId(`wallet-tx-line-${leg.id}`)).toContainText(leg.type === 'gelir' ? ' · Gelir · Kumbara' : ' · Gider · Altın Kasası');
  }
  await settledShot(page, 'records-transfer-legs');
});

test('a new account\'s first purchase, made before any wallet, goes into "İlk Cüzdan" and shows on its card', async ({ page, server }) => {
  const token = await registeredToken(server.url, 'ilkalim', 'ilkalim-Pass-1');
  await signIn(page, token, { gamification_badges: ALL_BADGES });
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);

  await openIslemFrom(page, 'wallet-empty-add-tx');
  await page.getByTestId('islem-unit-gr').click();
  await page.getByTestId('islem-amount').fill('10');
  await page.getByTestId('islem-price').fill('3000');
  await page.getByTestId('islem-save').click();
  await expect(alertDialog(page)).toContainText('Gram Altın alımı kaydedildi.');
  await answerAlert(page, 'Tamam');

  const wallets = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  expect(wallets.map((w) => [w.name, w.total_cost])).toEqual([['İlk Cüzdan', 30000]]);
  const card = page.getByTestId(`wallet-card-${wallets[0].id}`);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('İlk Cüzdan');
  // the card holds all of it: its value is the portfolio's total
  await expect(page.getByTestId(`wallet-card-${wallets[0].id}-value`)).toHaveText(await page.getByTestId('wallet-total').innerText());
  await settledShot(page, 'records-first-wallet');
});
