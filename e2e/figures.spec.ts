import type { Locator, Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, registeredToken, settledShot, signIn, test } from './fixtures';

// A figure in a fixed box shrinks to fit it; cut with "…" it would tell a wrong amount.

/** The text needs no more room than its box has, and the box lies inside the page. */
async function expectWhole(figure: Locator, digits = /\d{3}\.\d{3}\.\d{3}/): Promise<void> {
  await expect(figure).toBeVisible();
  const fit = await figure.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // to the fraction of a pixel: half a pixel too wide is enough for the browser's "…"
    const range = document.createRange();
    range.selectNodeContents(el);
    return {
      overflow: range.getBoundingClientRect().width - r.width,
      right: r.right,
      page: document.documentElement.clientWidth,
      text: el.textContent ?? '',
    };
  });
  expect(fit.text, 'the figure is written out').toMatch(digits);
  expect(fit.overflow, `"${fit.text}" fits its box`).toBeLessThanOrEqual(0.01);
  expect(fit.right).toBeLessThanOrEqual(fit.page);
}

async function post(url: string, token: string, path: string, body: object): Promise<{ id: number }> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { id: number; error?: string };
  expect(res.ok, reply.error).toBe(true);
  return reply;
}

/** A portfolio worth some ₺5 trillion: thirteen digits in lira, twelve in dollars. */
async function hugePortfolio(url: string): Promise<{ token: string; walletId: number }> {
  const token = await registeredToken(url, 'zengin', 'Zengin-pass-123');
  const wallet = await post(url, token, '/api/wallets', { name: 'Ana Kasa' });
  await post(url, token, '/api/transactions', {
    asset_name: 'GRAM_ALTIN',
    type: 'alim',
    amount: 1_500_000_000,
    unit_type: 'gr',
    price: 3400,
    wallet_id: wallet.id,
  });
  await post(url, token, '/api/goals', {
    goal_name: 'Ada',
    target_amount: 987_654_321_000,
    current_amount: 123_456_789_000,
    monthly_save_target: 12_345_678_000,
    target_date: null,
  });
  return { token, walletId: wallet.id };
}

async function chooseCurrency(page: Page, code: 'TRY' | 'USD'): Promise<void> {
  await page.getByTestId(`currency-toggle-dark-${code}`).first().click();
}

for (const width of [360, 390]) {
  test(`12-digit figures are written out whole at ${width} px, in lira and in dollars`, async ({ page, server }) => {
    await page.setViewportSize({ width, height: 780 });
    const { token, walletId } = await hugePortfolio(server.url);
    await signIn(page, token);
    await page.goto('/portfoy');
    await expect(page.getByTestId('wallet-scroll')).toBeVisible({ timeout: 30000 });
    for (const code of ['TRY', 'USD'] as const) {
      await chooseCurrency(page, code);
      const sign = code === 'USD' ? '$' : '₺';
      await expect(page.getByTestId('wallet-total')).toContainText(sign);
      for (const id of ['wallet-total', 'wallet-cost', `wallet-card-${walletId}-value`]) {
        await expectWhole(page.getByTestId(id));
      }
      await expectWhole(page.getByTestId(`wallet-card-${walletId}-pnl`).getByText(sign, { exact: false }));
      await settledShot(page, `figures-wallet-${code}-${width}`);

      await page.goto('/');
      await expect(page.getByTestId('dashboard-value')).toContainText(sign);
      await expectWhole(page.getByTestId('dashboard-value').locator(':scope > *').first());
      // the headline's cost, profit and goal count, each shrunk to its column, stand apart
      const gaps = await page.evaluate(() => {
        const boxes = ['dashboard-stat-cost', 'dashboard-stat-pnl', 'dashboard-stat-goals'].map((id) => {
          const range = document.createRange();
          range.selectNodeContents(document.querySelector(`[data-testid="${id}"]`)!.firstElementChild!);
          return range.getBoundingClientRect();
        });
        return [boxes[1].left - boxes[0].right, boxes[2].left - boxes[1].right];
      });
      expect(Math.min(...gaps), 'the headline figures stand apart').toBeGreaterThanOrEqual(6);
      await page.getByTestId('goal-tracker').first().scrollIntoViewIfNeeded();
      // pace figures ("123456789000 TL/gün") and the day the goal is reached
      for (const figure of await page.getByTestId('goal-tracker-figure').all()) await expectWhole(figure, /\d/);
      await settledShot(page, `figures-home-${code}-${width}`);
      await page.goto('/portfoy');
      await expect(page.getByTestId('wallet-scroll')).toBeVisible();
    }
    // the coin's dollar price beside two other figures: the narrowest box of all
    await page.goto('/analiz');
    await expectWhole(page.getByTestId('analiz-hero-price'), /\$ \d{2,3}\.\d{3}/);
    await settledShot(page, `figures-analysis-${width}`);
  });
}

for (const theme of ['light', 'dark']) {
  test(`the demo's figures are whole at 360 px in the ${theme} theme`, async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, await demoToken(server.url), { appTheme: theme, gamification_badges: ALL_BADGES });
    await page.getByTestId('tab-TabWallet').click();
    await expect(page.getByTestId('wallet-cost')).toBeVisible();
    for (const id of ['wallet-total', 'wallet-cost', 'wallet-pnl']) {
      await expectWhole(page.getByTestId(id), /\d{3}/);
    }
    for (const value of await page.locator('[data-testid^="wallet-card-"][data-testid$="-value"]').all()) {
      await expectWhole(value, /\d{3}/);
    }
    await settledShot(page, `figures-demo-${theme}-360`);
    await page.goto('/analiz');
    await expectWhole(page.getByTestId('analiz-hero-price'), /\$ \d{2,3}\.\d{3}/);
  });
}
