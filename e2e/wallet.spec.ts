import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { alertDialog, answerAlert, apiGet, demoToken, expect, settledShot, signIn, test } from './fixtures';

interface ServerWallet {
  id: number;
  name: string;
  current_value: number;
}

interface ServerTransaction {
  id: number;
  asset_name: string;
  type: string;
  amount: number;
  wallet_id: number;
}

// Large amounts drop their kuruş.
const MONEY = /^₺\d{1,3}(\.\d{3})*(,\d{2})?$/;

/** Dialogs and cards fade or turn; a picture taken during that shows them half drawn. */
const settled = (page: Page, name: string) => settledShot(page, name, 700);

/** Taps a card and waits out its 520 ms turn, so a click on the back lands where the back is drawn. */
async function turnOver(page: Page, walletId: number, expanded: boolean) {
  const card = page.getByTestId(`wallet-card-${walletId}`);
  await card.click({ position: { x: 200, y: expanded ? 100 : 60 } });
  await expect(card).toHaveAttribute('aria-expanded', String(expanded));
  await page.waitForTimeout(650);
}

/** Brings an element to the top of the tab's scroll view (the page itself does not scroll). */
async function scrollTo(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

const WON_BADGES = JSON.stringify([
  'first_invest',
  'diversified',
  'big_portfolio',
  '5_trades',
  '20_trades',
  'wallet_3',
  'multi_asset',
  'weekly_check',
  'night_owl',
  'collector',
]);

let token = '';

test.beforeEach(async ({ page, server }) => {
  token = await demoToken(server.url);
  // The demo portfolio earns badges at once; stored as already won, their
  // celebration does not lie over the tab while these tests tap it.
  await signIn(page, token, { gamification_badges: WON_BADGES });
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
});

test('the demo portfolio: totals, this month, assets, wallets and transactions', async ({ page, server }) => {
  // the longest walk of the file, on a machine that several test runs share
  test.slow();
  const wallets = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  const txs = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  expect(wallets).toHaveLength(2);

  await expect(page.getByTestId('wallet-total')).toHaveText(MONEY);
  await expect(page.getByTestId('wallet-cost')).toHaveText(MONEY);
  await expect(page.getByTestId('wallet-pnl')).toHaveText(/^[+-]?₺/);
  await expect(page.getByTestId('wallet-count')).toHaveText('2');
  await expect(page.getByTestId('wallet-tx-count')).toHaveText(String(txs.length));
  await expect(page.getByTestId('wallet-month-sum')).toHaveText(MONEY);
  await expect(page.getByTestId('wallet-month-line')).toContainText('İşlem · Son 30 gün: ₺');
  for (const code of ['GRAM_ALTIN', 'USD', 'BTC', 'THYAO']) {
    await expect(page.getByTestId(`wallet-asset-${code}`)).toBeVisible();
  }
  await settled(page, 'wallet-top');

  for (const w of wallets) await expect(page.getByTestId(`wallet-card-${w.id}`)).toContainText(w.name);
  await scrollTo(page, 'wallet-add');
  await settled(page, 'wallet-cards');

  const list = page.getByTestId('wallet-transactions');
  await scrollTo(page, 'wallet-transactions');
  await expect(list.getByTestId(/^wallet-tx-delete-/)).toHaveCount(Math.min(12, txs.length));
  await settled(page, 'wallet-transactions');

  // A wallet chip lists that wallet's transactions only.
  await page.getByTestId(`wallet-chip-${wallets[1].id}`).click();
  const inSecond = txs.filter((tx) => tx.wallet_id === wallets[1].id);
  await expect(list.getByTestId(/^wallet-tx-delete-/)).toHaveCount(inSecond.length);

  // The browser has no share sheet: the export arrives as a download of the shown transactions.
  const download = page.waitForEvent('download');
  await page.getByTestId('wallet-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('tarvo-islemler.csv');
  const text = readFileSync(await file.path(), 'utf8');
  const lines = text.split('\n');
  expect(lines[0]).toBe('\uFEFF"Tarih";"Tur";"Varlik";"Miktar";"Birim";"Tutar (TL)";"Cuzdan"');
  expect(lines).toHaveLength(inSecond.length + 1);
  for (const line of lines.slice(1)) expect(line).toMatch(/;"Birikim"$/);

  // The category picker narrows the assets to one kind.
  await scrollTo(page, 'wallet-tab-portfolio');
  await page.getByTestId('wallet-category-button').click();
  await expect(page.getByTestId('wallet-picker')).toBeVisible();
  await settled(page, 'wallet-category-picker');
  await page.getByTestId('wallet-picker-crypto').click();
  await expect(page.getByTestId('wallet-category-button')).toContainText('Kripto');
  await expect(page.getByTestId('wallet-asset-BTC')).toBeVisible();
  await expect(page.getByTestId('wallet-asset-GRAM_ALTIN')).toHaveCount(0);
  await page.getByTestId('wallet-category-button').click();
  await page.getByTestId('wallet-picker-all').click();
  await expect(page.getByTestId('wallet-asset-GRAM_ALTIN')).toBeVisible();
});

test('a new wallet: a blank name is refused, a named one is created and shown', async ({ page, server }) => {
  await page.getByTestId('wallet-add').click();
  await expect(page.getByTestId('wallet-create-dialog')).toBeVisible();
  await page.getByTestId('wallet-create-name').fill('   ');
  await page.getByTestId('wallet-create-confirm').click();
  await expect(alertDialog(page)).toContainText('Bilgi');
  await expect(alertDialog(page)).toContainText('Cüzdan adı girin.');
  await answerAlert(page, 'Tamam');

  await page.getByTestId('wallet-create-name').fill('  Tatil Kasası ');
  await settled(page, 'wallet-create-dialog');
  await page.getByTestId('wallet-create-confirm').click();
  await expect(page.getByTestId('wallet-create-dialog')).toHaveCount(0);

  const wallets = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  const made = wallets.find((w) => w.name === 'Tatil Kasası');
  expect(made).toBeDefined();
  await expect(page.getByTestId(`wallet-card-${made!.id}`)).toContainText('Tatil Kasası');
  await expect(page.getByTestId('wallet-count')).toHaveText('3');
  // A name the user already has is refused by the server, and the dialog keeps it.
  await page.getByTestId('wallet-add').click();
  await page.getByTestId('wallet-create-name').fill('tatil kasası');
  await page.getByTestId('wallet-create-confirm').click();
  await expect(alertDialog(page)).toContainText('Bu adla bir cüzdanınız zaten var');
  await answerAlert(page, 'Tamam');
  await expect(page.getByTestId('wallet-create-name')).toHaveValue('tatil kasası');
});

test('a card turns over to its colours and buttons; a colour is kept on the device', async ({
  page,
  server,
}) => {
  const [first] = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  const card = page.getByTestId(`wallet-card-${first.id}`);
  await scrollTo(page, `wallet-card-${first.id}`);
  await turnOver(page, first.id, true);
  await expect(page.getByTestId(`wallet-card-${first.id}-swatch-0`)).toHaveAttribute('aria-selected', 'true');
  await settled(page, 'wallet-card-back');

  await page.getByTestId(`wallet-card-${first.id}-swatch-2`).click();
  await expect(page.getByTestId(`wallet-card-${first.id}-swatch-2`)).toHaveAttribute('aria-selected', 'true');
  // A swatch recolours the card without turning it back.
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('walletColors'))) ?? '{}');
  expect(stored).toEqual({ [String(first.id)]: 2 });
  await settled(page, 'wallet-card-green');

  await turnOver(page, first.id, false);
  await settled(page, 'wallet-card-front-green');
});

test('a transfer moves gold from one wallet to the other', async ({ page, server }) => {
  const [from, to] = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
  const before = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const card = page.getByTestId(`wallet-card-${from.id}`);
  await scrollTo(page, `wallet-card-${from.id}`);
  await turnOver(page, from.id, true);
  await page.getByTestId(`wallet-card-${from.id}-transfer`).click();

  const sheet = page.getByTestId('wallet-transfer-dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`${from.name} → hedef cüzdan`);
  await expect(page.getByTestId(`wallet-transfer-target-${to.id}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-transfer-asset-GRAM_ALTIN')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('wallet-transfer-submit').click();
  await expect(alertDialog(page)).toContainText('Miktar ve fiyat gerekli.');
  await answerAlert(page, 'Tamam');

  await page.getByTestId('wallet-transfer-amount').fill('2,5');
  await page.getByTestId('wallet-transfer-price').fill('5.800,00');
  await settled(page, 'wallet-transfer-dialog');
  await page.getByTestId('wallet-transfer-submit').click();
  await expect(alertDialog(page)).toContainText('Başarılı');
  await expect(alertDialog(page)).toContainText('Transfer tamamlandı.');
  await settled(page, 'wallet-transfer-done');
  await answerAlert(page, 'Tamam');
  await expect(sheet).toHaveCount(0);

  const after = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const legs = after.filter((tx) => !before.some((b) => b.id === tx.id));
  expect(legs.map((l) => [l.type, l.wallet_id, l.asset_name, l.amount]).sort()).toEqual(
    [
      ['gelir', to.id, 'GRAM_ALTIN', 2.5],
      ['gider', from.id, 'GRAM_ALTIN', 2.5],
    ].sort(),
  );

  // More than the wallet holds is refused with the server's reason, and the dialog stays.
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId(`wallet-card-${from.id}-transfer`).click();
  await expect(page.getByTestId('wallet-transfer-amount')).toHaveValue('');
  await page.getByTestId('wallet-transfer-asset-EUR').click();
  await page.getByTestId('wallet-transfer-amount').fill('100000');
  await page.getByTestId('wallet-transfer-price').fill('48');
  await page.getByTestId('wallet-transfer-submit').click();
  await expect(alertDialog(page)).toContainText('Yetersiz bakiye');
  await answerAlert(page, 'Tamam');
  await expect(sheet).toBeVisible();
});

test('deleting a transaction asks first, and cancelling keeps it', async ({ page, server }) => {
  const [newest] = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  const row = page.getByTestId(`wallet-tx-${newest.id}`);
  await scrollTo(page, 'wallet-transactions');
  await page.getByTestId(`wallet-tx-delete-${newest.id}`).click();
  await expect(alertDialog(page)).toContainText('Sil');
  await expect(alertDialog(page)).toContainText(
    `${newest.asset_name} islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.`,
  );
  await settled(page, 'wallet-delete-confirm');
  await answerAlert(page, 'İptal');
  await expect(row).toBeVisible();

  await page.getByTestId(`wallet-tx-delete-${newest.id}`).click();
  await answerAlert(page, 'Sil');
  await expect(row).toHaveCount(0);
  const after = await apiGet<ServerTransaction[]>(server.url, token, '/api/transactions');
  expect(after.some((tx) => tx.id === newest.id)).toBe(false);
  await expect(page.getByTestId('wallet-tx-count')).toHaveText(String(after.length));
});

test('the favourites tab, empty and then with a held and a not-held asset', async ({ page, server }) => {
  await page.getByTestId('wallet-tab-favorites').click();
  await expect(page.getByText('Henüz favori yok')).toBeVisible();
  await settled(page, 'wallet-favorites-empty');

  for (const asset_name of ['GRAM_ALTIN', 'ETH', 'BTC-USD']) {
    const res = await fetch(`${server.url}/api/favorites`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ asset_name }),
    });
    expect(res.ok).toBe(true);
  }
  // The tab loads on focus.
  await page.getByTestId('tab-TabMarkets').click();
  await page.getByTestId('tab-TabWallet').click();
  await expect(page.getByTestId('wallet-fav-GRAM_ALTIN')).toContainText(/23 · ₺/);
  await expect(page.getByTestId('wallet-fav-detail-ETH')).toBeVisible();
  // A chart's ticker symbol is no holding and has no chart of its own here.
  await expect(page.getByTestId('wallet-fav-BTC-USD')).toContainText('Portföyünde yok');
  await expect(page.getByTestId('wallet-fav-detail-BTC-USD')).toHaveCount(0);
  await settled(page, 'wallet-favorites');
});

test('the alarms tab lists every alarm, the inactive ones dimmed', async ({ page }) => {
  await page.route('**/api/alarms', (route) =>
    route.fulfill({
      json: [
        { id: 1, asset_name: 'Gram Altın', condition_type: 'above', target_price: 6200, status: 'active' },
        { id: 2, asset_name: 'Bitcoin', condition_type: 'change_above', target_price: 5, status: 'paused' },
        {
          id: 3,
          asset_name: 'Portföy',
          condition_type: 'portfolio_below',
          target_price: 450000,
          status: 'triggered',
        },
      ],
    }),
  );
  await page.getByTestId('tab-TabMarkets').click();
  await page.getByTestId('tab-TabWallet').click();
  await page.getByTestId('wallet-tab-alarms').click();
  await expect(page.getByTestId('wallet-alarm-1')).toContainText('Yükseliş · 6.200 ₺');
  await expect(page.getByTestId('wallet-alarm-2')).toContainText('Günlük % Artış · %5');
  await expect(page.getByTestId('wallet-alarm-3')).toContainText('Portföy Altı · 450.000 ₺');
  await expect(page.getByTestId('wallet-alarm-2')).toHaveCSS('opacity', '0.55');
  await expect(page.getByTestId('wallet-alarm-1')).toHaveCSS('opacity', '1');
  await settled(page, 'wallet-alarms');
});

test('without the alarms service the alarms tab offers to add the first one', async ({ page }) => {
  await page.route('**/api/alarms', (route) => route.fulfill({ status: 404, json: { error: 'Bulunamadı' } }));
  await page.getByTestId('tab-TabMarkets').click();
  await page.getByTestId('tab-TabWallet').click();
  await page.getByTestId('wallet-tab-alarms').click();
  await expect(page.getByText('Henüz alarmın yok')).toBeVisible();
  await expect(page.getByTestId('wallet-alarm-add')).toBeVisible();
  await settled(page, 'wallet-alarms-empty');
});

/** The alpha of an element's own background as the browser draws it: 1 for a solid colour. */
const backgroundAlpha = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
    const parts = m ? m[1].split(',').map(Number) : [];
    return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
  });

for (const theme of ['light', 'dark'] as const) {
  test(`the tab's dialogs stand on a solid surface, the page never showing through (${theme})`, async ({
    page,
    server,
  }) => {
    await page.evaluate((name) => localStorage.setItem('appTheme', name), theme);
    await page.reload();
    await expect(page.getByTestId('wallet-scroll')).toBeVisible({ timeout: 30000 });
    await expect(page.getByTestId('wallet-loading')).toHaveCount(0);

    await page.getByTestId('wallet-category-button').click();
    await expect(page.getByTestId('wallet-picker')).toBeVisible();
    expect(await backgroundAlpha(page, 'wallet-picker')).toBe(1);
    await settled(page, `wallet-category-picker-${theme}`);
    await page.getByTestId('wallet-picker-all').click();
    await expect(page.getByTestId('wallet-picker')).toHaveCount(0);

    await page.getByTestId('wallet-add').click();
    await expect(page.getByTestId('wallet-create-dialog')).toBeVisible();
    expect(await backgroundAlpha(page, 'wallet-create-dialog')).toBe(1);
    await settled(page, `wallet-create-dialog-${theme}`);
    await page.getByTestId('wallet-create-close').click();
    await expect(page.getByTestId('wallet-create-dialog')).toHaveCount(0);

    const [from] = await apiGet<ServerWallet[]>(server.url, token, '/api/wallets');
    await scrollTo(page, `wallet-card-${from.id}`);
    await turnOver(page, from.id, true);
    await page.getByTestId(`wallet-card-${from.id}-transfer`).click();
    await expect(page.getByTestId('wallet-transfer-dialog')).toBeVisible();
    expect(await backgroundAlpha(page, 'wallet-transfer-dialog')).toBe(1);
    await settled(page, `wallet-transfer-dialog-${theme}`);
  });
}
