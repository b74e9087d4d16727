import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { apiGet, demoToken, expect, shot, signIn, test } from './fixtures';

async function openChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Diger' }).click();
  await page.getByTestId('more-entry-Chat').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await page.waitForTimeout(400);
}

/** The newest bubble of a conversation whose bubbles are `prefix-msg-N`. */
function lastBubble(page: Page, prefix: string) {
  return page.locator(`[data-testid^="${prefix}-msg-"]:not([data-testid*="-reply-"]):not([data-testid$="-action"]):not([data-testid$="-contact"])`).last();
}

/** Holds the mouse on the floating button past its long-press time. */
async function longPress(page: Page): Promise<void> {
  const box = (await page.getByTestId('assistant-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(500);
  await page.mouse.up();
}

async function send(page: Page, prefix: string, text: string): Promise<void> {
  await page.getByTestId(`${prefix}-input`).fill(text);
  await page.getByTestId(`${prefix}-input`).press('Enter');
  await expect(page.getByTestId(`${prefix}-thinking`)).toHaveCount(0);
}

let token = '';

interface StoredTx {
  id: number;
  asset_name: string;
  type: string;
  amount: number;
  unit_type: string;
  fee: number;
  price: number;
  total_cost: number;
}

/** The user's transactions as the server holds them. */
const storedTxs = (serverUrl: string) => apiGet<StoredTx[]>(serverUrl, token, '/api/transactions');

/** The one transaction stored since `before` was read: there is exactly one more. */
async function theOneStored(serverUrl: string, before: StoredTx[]): Promise<StoredTx> {
  const after = await storedTxs(serverUrl);
  expect(after).toHaveLength(before.length + 1);
  return after.find((tx) => !before.some((b) => b.id === tx.id))!;
}
test.beforeEach(async ({ page, server }) => {
  token = await demoToken(server.url);
  await signIn(page, token);
});

test('the chat screen answers from its topics and records a typed purchase after "Evet"', async ({ page, server }) => {
  const before = await storedTxs(server.url);
  await openChat(page);
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByText('Merhaba! Ben Tarvo AI.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('chat-send')).toBeDisabled();

  // A chip sends its query, not its label; the knowledge base answers with a button.
  await page.getByTestId('chat-chip-altin').click();
  await expect(chat.getByText('gram altin fiyat', { exact: true })).toBeVisible();
  await expect(lastBubble(page, 'chat')).toContainText('altin fiyatlari Piyasalar sekmesinde');
  await expect(page.locator('[data-testid$="-action"]').last()).toContainText('Piyasalar');

  await send(page, 'chat', '  vergi  ');
  await expect(chat.getByText('vergi', { exact: true })).toBeVisible();
  await expect(lastBubble(page, 'chat')).toContainText('Iletisime Gec');
  await shot(page, 'assistant-chat-topics');

  await send(page, 'chat', '2 gram altın aldım');
  const question = lastBubble(page, 'chat');
  await expect(question).toContainText(
    /Kaydedilecek: Gram Altın alis, 2 gram x [\d.,]+ TL = [\d.,]+ TL, komisyon 0 TL, cuzdan ".+", tarih \d\d\.\d\d\.\d{4}\. Ben kaydedeyim mi\?/,
  );
  await expect(question).toContainText('Kendim yapacagim');
  await shot(page, 'assistant-chat-confirm');
  await page.locator('[data-testid$="-reply-0"]').last().click();
  await expect(page.getByTestId('chat-thinking')).toHaveCount(0);
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedildi: Gram Altın alis, 2 gram');
  // the list scrolls to its end a moment after the answer lands
  await page.waitForTimeout(600);
  await shot(page, 'assistant-chat-recorded');

  const created = await theOneStored(server.url, before);
  expect(created).toMatchObject({ asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, unit_type: 'gr', fee: 0 });
  expect(created.total_cost).toBeCloseTo(2 * created.price, 6);

  // The answer's button opens the portfolio tab.
  await page.locator('[data-testid$="-action"]').last().click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();
});

test('the floating button opens a fresh chat that creates a goal, and its long press offers quick actions', async ({ page, server }) => {
  const button = page.getByTestId('assistant-button');
  await expect(button).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'assistant-button');

  await button.click();
  const sheet = page.getByTestId('assistant-chat');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Tarvo AI', { exact: true })).toBeVisible();
  await send(page, 'assistant', 'hedef ekle');
  await expect(lastBubble(page, 'assistant')).toContainText('Hedefin adi ne olsun?');
  await send(page, 'assistant', 'Tatil Fonu');
  await expect(lastBubble(page, 'assistant')).toContainText('Hedef tutari ne olsun?');
  await send(page, 'assistant', '20 bin');
  await expect(lastBubble(page, 'assistant')).toContainText('Yeni hedef: "tatil fonu" - 20.000 TL. Ben ekleyeyim mi?');
  await shot(page, 'assistant-modal-confirm');
  await send(page, 'assistant', 'evet');
  await expect(lastBubble(page, 'assistant')).toContainText('"tatil fonu" hedefi eklendi: 20.000 TL.');
  const goals = await apiGet<{ goal_name: string; target_amount: number }[]>(server.url, token, '/api/goals');
  expect(goals).toEqual(expect.arrayContaining([expect.objectContaining({ goal_name: 'tatil fonu', target_amount: 20000 })]));

  // Closing and reopening starts over with the greeting alone.
  await page.getByTestId('assistant-close').click();
  await expect(sheet).toHaveCount(0);
  await button.click();
  await expect(page.getByTestId('assistant-msg-1')).toHaveCount(0);
  await expect(page.getByTestId('assistant-msg-0')).toContainText('Merhaba! Ben Tarvo AI.');
  await page.getByTestId('assistant-close').click();
  await expect(page.getByTestId('assistant-chat')).toHaveCount(0);

  // A long press fans out the three quick actions; a tap elsewhere only closes them.
  await longPress(page);
  await expect(page.getByTestId('assistant-quick-Hedefler')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'assistant-quick-actions');
  await page.getByTestId('assistant-backdrop').click({ position: { x: 40, y: 200 } });
  await expect(page.getByTestId('assistant-quick-Hedefler')).toHaveCount(0);

  await longPress(page);
  await page.getByTestId('assistant-quick-Hedefler').click();
  await expect(page.getByTestId('hedefler-screen')).toBeVisible();
});

test('a refusal stores nothing; a yes stores one purchase at the lira price', async ({ page, server }) => {
  const before = await storedTxs(server.url);
  await openChat(page);

  await send(page, 'chat', '0,5 btc aldım');
  await expect(lastBubble(page, 'chat')).toContainText(/Kaydedilecek: Bitcoin alis, 0,5 adet x [\d.,]+ TL = [\d.,]+ TL, .*Ben kaydedeyim mi\?/);
  await send(page, 'chat', 'tamam değil');
  await expect(lastBubble(page, 'chat')).toContainText('Tamam, vazgectim.');
  expect(await storedTxs(server.url)).toHaveLength(before.length);

  // The refused question's "Evet" stays in the conversation, disabled.
  const staleYes = page.locator('[data-testid$="-reply-0"]').filter({ hasText: 'Evet' }).last();
  await expect(staleYes).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'assistant-chat-refused');

  await send(page, 'chat', '0,5 btc aldım');
  await send(page, 'chat', 'evet');
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedildi: Bitcoin alis, 0,5 adet');

  const created = await theOneStored(server.url, before);
  expect(created).toMatchObject({ asset_name: 'BTC', type: 'alim', amount: 0.5 });
  // the total is written to the kuruş: amount × price within half a kuruş
  expect(Math.abs(created.total_cost - 0.5 * created.price)).toBeLessThanOrEqual(0.005 + 1e-6);
  // One bitcoin in lira at the dealer's selling prices, which a purchase pays: its dollar price times the dollar.
  const { prices } = await apiGet<{ prices: Record<string, number> }>(server.url, token, '/api/market/prices');
  const lira = (prices.btc_satis ?? prices.btc) * (prices.usd_satis ?? prices.usd);
  expect(Math.abs(created.price - lira) / lira).toBeLessThan(0.01);
});

test('a yes with a change asks again with the new record, and the second yes stores that one', async ({ page, server }) => {
  const before = await storedTxs(server.url);
  await openChat(page);
  await send(page, 'chat', '2 gram altın aldım');
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedilecek: Gram Altın alis, 2 gram x');
  await send(page, 'chat', 'evet ama 3 gram olsun');
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedilecek: Gram Altın alis, 3 gram x');
  // nothing is stored by the "yes" that carried the change
  expect(await storedTxs(server.url)).toHaveLength(before.length);
  await shot(page, 'assistant-chat-changed');
  await send(page, 'chat', 'evet');
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedildi: Gram Altın alis, 3 gram');

  const created = await theOneStored(server.url, before);
  expect(created).toMatchObject({ asset_name: 'GRAM_ALTIN', type: 'alim', amount: 3 });
  expect(created.total_cost).toBeCloseTo(3 * created.price, 2);
});

test('a worth is the total: "10.000 tl\'lik dolar" stores the dollars that 10.000 TL buys', async ({ page, server }) => {
  const before = await storedTxs(server.url);
  await openChat(page);
  await send(page, 'chat', "10.000 tl'lik dolar aldım");
  await expect(lastBubble(page, 'chat')).toContainText(/Kaydedilecek: USD\/TRY alis, [\d.,]+ adet x [\d.,]+ TL = 10\.000 TL, /);
  await shot(page, 'assistant-chat-worth');
  await send(page, 'chat', 'evet');
  await expect(lastBubble(page, 'chat')).toContainText('Kaydedildi: USD/TRY alis');

  const created = await theOneStored(server.url, before);
  expect(created).toMatchObject({ asset_name: 'USD', type: 'alim', total_cost: 10000 });
  // some 230 dollars, never one dollar at 10.000 TL
  const { prices } = await apiGet<{ prices: Record<string, number> }>(server.url, token, '/api/market/prices');
  const dollar = prices.usd_satis ?? prices.usd;
  expect(Math.abs(created.amount - 10000 / dollar)).toBeLessThan(0.5);
  expect(created.amount * created.price).toBeCloseTo(10000, 0);
});

test('a refusal at a detail question ends the dialogue and creates nothing', async ({ page, server }) => {
  const before = await apiGet<{ id: number; goal_name: string }[]>(server.url, token, '/api/goals');
  await openChat(page);
  await send(page, 'chat', 'hedef ekle');
  await expect(lastBubble(page, 'chat')).toContainText('Hedefin adi ne olsun?');
  await send(page, 'chat', 'vazgeç');
  await expect(lastBubble(page, 'chat')).toContainText('Tamam, vazgectim.');
  await shot(page, 'assistant-chat-detail-refused');
  // the question is gone: a number now is no goal's target
  await send(page, 'chat', '50 bin');
  await send(page, 'chat', 'evet');
  const goals = await apiGet<{ id: number; goal_name: string }[]>(server.url, token, '/api/goals');
  expect(goals).toHaveLength(before.length);
  expect(goals.some((g) => g.goal_name.startsWith('vazge'))).toBe(false);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the quick actions stand on solid pills over the home tab's text (${theme})`, async ({ page }) => {
    // every badge already won: no celebration lies over the actions
    await page.evaluate(
      ([name, badges]) => {
        localStorage.setItem('appTheme', name);
        localStorage.setItem('gamification_badges', badges);
      },
      [theme, ALL_BADGES],
    );
    await page.reload();
    await expect(page.getByTestId('assistant-button')).toBeVisible({ timeout: 30000 });
    await longPress(page);
    for (const route of ['Islem', 'Alarmlar', 'Hedefler']) {
      const action = page.getByTestId(`assistant-quick-${route}`);
      await expect(action).toBeVisible();
      // the label's pill and the icon's base: the alpha of each background as drawn
      const alphas = await action.evaluate((el) =>
        Array.from(el.children).map((child) => {
          const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(child).backgroundColor);
          const parts = m ? m[1].split(',').map(Number) : [];
          return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
        }),
      );
      expect(alphas).toEqual([1, 1]);
    }
    await page.waitForTimeout(500);
    await shot(page, `assistant-quick-actions-${theme}`);
  });
}
