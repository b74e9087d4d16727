/*
 * These tests compare the home tab with the server's own analysis, then cover badge celebrations,
 * the quick actions and a failed first load. The expected figures come from the API with the same
 * token the page signs in with, and are compared with a tolerance because prices move between the
 * two reads. What the page shows at start is steered through stored keys, so `openHome` must get
 * the right badge list before anything is checked. Pictures are taken along the way, after the
 * checks that show the section is drawn.
 */
import type { Page } from '@playwright/test';

import { BADGE_IDS } from './badges';
import { apiGet, demoToken, expect, shot, signIn, test } from './fixtures';

/**
 * `apiGet` casts the reply to this shape without checking it at run time. The keys of `by_asset`
 * also form the test ids of the asset cards, `dashboard-asset-<key>`.
 */
interface Analysis {
  total_value: number;
  total_cost: number;
  profit: number;
  profit_percent: number;
  by_asset: Record<string, { current_value: number }>;
}

/**
 * Rounds to whole lira with Turkish grouping: 1234567.8 becomes `₺1.234.568`.
 */
const lira0 = (n: number) => `₺${new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 }).format(n)}`;
/**
 * Undoes the Turkish format: `₺12.345,67` loses its sign and dots, the comma becomes a point, and
 * the result is 12345.67.
 */
const readLira = (text: string) => Number(text.replace(/[₺.]/g, '').replace(',', '.'));

/** The feed moves with the clock, so a figure read a moment apart may differ a little. */
async function expectNear(page: Page, testID: string, expected: number) {
  // The shape is settled first, so a masked value or one with decimals fails here and never
  // reaches the number parsing.
  await expect(page.getByTestId(testID)).toHaveText(/^₺\d{1,3}(\.\d{3})*$/);
  // The text is read again on each poll until it is within 1%: for an expected 200000 the gap must
  // be under 2000. `expected` has to be positive, as it is the divisor.
  await expect
    .poll(async () => Math.abs(readLira(await page.getByTestId(testID).innerText()) - expected) / expected)
    .toBeLessThan(0.01);
}

/** Signs in as the demo user with the given badges already unlocked, so only the rest are celebrated. */
async function openHome(page: Page, token: string, unlocked: readonly string[]) {
  await signIn(page, token, {
    gamification_badges: JSON.stringify(unlocked),
    // Closed before, so the banner does not stand between the sections under test.
    newsShown_v17: '1',
  });
  await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  // Playwright counts an element with zero opacity as visible, so the check above can pass during
  // the entrance fade. Waiting for the parent's full opacity keeps half-drawn content out of the
  // pictures.
  await expect(page.getByTestId('dashboard-scroll').locator('..')).toHaveCSS('opacity', '1');
}

let token = '';
test.beforeEach(async ({ server }) => {
  token = await demoToken(server.url);
});

test("the demo account's home tab: its real figures, section by section", async ({ page, server }) => {
  const analysis = await apiGet<Analysis>(server.url, token, '/api/analysis/portfolio');
  // An empty portfolio would make the comparisons below meaningless, and `expectNear` divides by
  // this total.
  expect(analysis.total_value).toBeGreaterThan(0);
  await openHome(page, token, BADGE_IDS);

  const headline = page.getByTestId('dashboard-headline');
  await expectNear(page, 'dashboard-value', analysis.total_value);
  await expect(headline).toContainText('Hoş geldin,');
  await expect(headline).toContainText('demo');
  const pct = page.getByTestId('dashboard-pct');
  await expect(pct).toHaveText(/[+-]\d+\.\d%$/);
  // Everything before the sign is cut and `parseFloat` stops at the percent sign, so a text ending
  // in `+12.3%` gives 12.3. Half a point of slack covers the rounding to one decimal and a small
  // price move.
  expect(
    Math.abs(parseFloat((await pct.innerText()).replace(/^[^+-]*/, '')) - analysis.profit_percent),
  ).toBeLessThan(0.5);
  await expect(headline).toContainText('Toplam Maliyet');
  await expect(page.getByTestId('dashboard-sparkline')).toBeVisible();

  await expect(page.getByTestId('dashboard-weekly')).toContainText('Haftalık AI Raporu');
  await expect(page.getByTestId('dashboard-weekly')).toContainText(
    /Portföyün bu hafta ₺[\d.]+,\d\d değerinde/,
  );
  for (const label of ['Hedef', 'İşlem', 'Cüzdan', 'Analiz', 'Çevir']) {
    // The id pattern matches the whole row of buttons, and the exact text then picks one, so a
    // label inside a longer word does not count.
    await expect(page.getByTestId(/^dashboard-quick-/).getByText(label, { exact: true })).toBeVisible();
  }
  await shot(page, 'dashboard-top');

  const thirty = page.getByTestId('dashboard-30d');
  await expect(thirty).toContainText('SON 30 GÜN');
  await expect(page.getByTestId('dashboard-30d-winrate')).toContainText(/%\d+|—/);

  // Sorted by value, largest first, so `top` is the key and entry of the biggest holding.
  const top = Object.entries(analysis.by_asset).sort((a, b) => b[1].current_value - a[1].current_value)[0];
  const card = page.getByTestId(`dashboard-asset-${top[0]}`);
  await card.scrollIntoViewIfNeeded();
  // Only the sign and the next two characters are compared, `₺12` for `₺12.345`, which leaves room
  // for the later digits to move with the feed.
  await expect(card).toContainText(lira0(top[1].current_value).slice(0, 3));
  await expect(page.getByTestId('dashboard-categories')).toContainText('varlık');
  await shot(page, 'dashboard-assets');

  // The risk card comes 500 ms after the load.
  await page.getByTestId('dashboard-tip').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('dashboard-risk')).toContainText(/Risk Skoru: \d+\/100/);
  await expect(page.getByTestId('dashboard-tip')).toContainText('Haftalık İpucu');
  await expect(page.getByTestId('dashboard-level')).toContainText('Seviye');
  await expect(page.getByTestId('dashboard-story')).toContainText(`${new Date().getFullYear()} Wrapped`);
  await shot(page, 'dashboard-bottom');

  // Privacy: amounts turn to bullets, the percentage stays.
  await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('dashboard-eye').click();
  // Only bullets and grouping dots may follow the sign; a single digit left showing fails the
  // match.
  await expect(page.getByTestId('dashboard-value')).toHaveText(/^₺[•.]+$/);
  await expect(pct).toHaveText(/[+-]\d+\.\d%$/);
  await shot(page, 'dashboard-private');
});

test('a newly unlocked badge is celebrated, then the level card leads to the achievements', async ({
  page,
}) => {
  // Leaving out exactly one id makes `first_invest` the badge the app finds newly earned on this
  // visit.
  await openHome(
    page,
    token,
    BADGE_IDS.filter((id) => id !== 'first_invest'),
  );
  const celebration = page.getByTestId('badge-celebration-first_invest');
  await expect(celebration).toBeVisible();
  await expect(celebration).toContainText('YENİ ROZET KAZANDIN!');
  await expect(celebration).toContainText('Ilk Adim');
  await expect(celebration).toContainText('+50 XP');
  // Lets the celebration finish its entrance before the picture.
  await page.waitForTimeout(700);
  await shot(page, 'dashboard-badge');
  // The test taps nothing to dismiss it; the limit of 6 seconds gives it time to leave by itself.
  await expect(page.getByTestId('badge-celebration')).toHaveCount(0, { timeout: 6000 });

  // The level card shows what the celebrated badge credited, without a new visit.
  const xp = await page.evaluate(() => window.localStorage.getItem('gamification_xp'));
  // A missing key reads as `null`, which `Number` turns into 0, so this also fails if no XP was
  // stored at all.
  expect(Number(xp)).toBeGreaterThanOrEqual(50);
  await expect(page.getByTestId('dashboard-level')).toContainText(`${Number(xp)} XP`);
  await expect(page.getByTestId('dashboard-level')).toContainText('1gün seri');
  await page.getByTestId('dashboard-level').scrollIntoViewIfNeeded();
  await page.getByTestId('dashboard-level').click();
  await expect(page.getByTestId('achievements-scroll')).toBeVisible();
  // All 22 are unlocked although `first_invest` was left out of the preset, so the badge just
  // celebrated is counted too.
  await expect(page.getByTestId('achievements-count-unlocked')).toHaveText('22');
  await expect(page.getByTestId('achievements-count-total')).toHaveText('22');
  await expect(page.getByTestId('achievements-count-streak')).toHaveText('1');
  await expect(page.getByText('Rozetler (22/22)')).toBeVisible();
  await expect(page.getByTestId('achievements-level-title')).toHaveText('Caylak');
  await expect(page.getByText('Sonraki: 100 XP')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'achievements');
});

test('quick actions open their screens', async ({ page }) => {
  await openHome(page, token, BADGE_IDS);
  await page.getByTestId('dashboard-quick-Islem').click();
  await expect(page.getByTestId('islem-screen')).toBeVisible();
  // Opening the home tab again loads `/` afresh, which leaves the first action's screen before the
  // second is tried.
  await openHome(page, token, BADGE_IDS);
  await page.getByTestId('dashboard-quick-TabWallet').click();
  await expect(page.getByTestId('wallet-scroll')).toBeVisible();
});

test('a first load that fails shows the banner and the start card; a tap on the banner loads', async ({
  page,
}) => {
  // Set up before signing in, because the request to be broken goes out during the first page
  // load. Other requests still reach the server.
  await page.route('**/api/analysis/portfolio', (route) => route.abort('internetdisconnected'));
  await signIn(page, token, { newsShown_v17: '1', appTheme: 'dark' });
  const banner = page.getByTestId('dashboard-load-error');
  await expect(banner).toHaveText(/Veri yüklenemedi\. Bağlantınızı kontrol edin\./);
  // With no data the value falls back to zero with two decimals, unlike the whole-lira form that
  // `expectNear` demands of a loaded one.
  await expect(page.getByTestId('dashboard-value')).toHaveText('₺0,00');
  await expect(page.getByTestId('dashboard-pct')).toHaveText(/\+0\.0%$/);
  // Its absence now is what makes its appearance after the tap a proof that the data was loaded.
  await expect(page.getByTestId('dashboard-30d')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-empty')).toContainText(
    'İlk işlemini ekle, hedef koy ve portföyünü takip et.',
  );
  await expect(page.getByTestId('dashboard-scroll').locator('..')).toHaveCSS('opacity', '1');
  await shot(page, 'dashboard-load-error');

  // The block is lifted before the tap, otherwise the retry would be aborted as well. The pattern
  // has to be the same one that was given to `route`.
  await page.unroute('**/api/analysis/portfolio');
  await banner.click();
  await expect(page.getByTestId('dashboard-30d')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('dashboard-empty')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-scroll').locator('..')).toHaveCSS('opacity', '1');
  await shot(page, 'dashboard-dark');
});
