/*
 * These browser tests drive the cards of the home tab and the overlays they open: the news banner,
 * goals, the share poster and the yearly story. Before each test a token is fetched from that
 * test's own server and kept in the module variable that `openHome` is given. Server records a
 * test needs have to be posted before `openHome`, because the page reads them as it loads. After
 * that the tests work through test ids, taking pictures once the expected text is there.
 */
import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, settledShot, shot, signIn, test } from './fixtures';

/**
 * The caller's `goal` is spread last, so it overrides the two defaults; a goal given without
 * `target_date` is sent with `null`. The request goes straight to the server, past the page, so a
 * tab that is already open would not learn of it from here.
 */
async function addGoal(url: string, token: string, goal: Record<string, unknown>) {
  const res = await fetch(`${url}/api/goals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ monthly_save_target: 0, target_date: null, ...goal }),
  });
  // A refused goal stops the test here, not later as a puzzling missing card.
  expect(res.ok).toBe(true);
}

/** The demo user's home tab, every badge already held so no celebration covers the cards. */
async function openHome(page: Page, token: string) {
  // `ALL_BADGES` goes in as a ready storage string. The news key is left unset on purpose of the
  // first test: with `newsShown_v17` stored, as the other home tab tests do, there would be no
  // banner to check.
  await signIn(page, token, { gamification_badges: ALL_BADGES });
  await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
}

/** A modal's fade is over well within this, so its picture shows it whole. */
const FADE_MS = 600;

/**
 * Assigned anew before each test, since every test has a fresh server with its own in-memory
 * database.
 */
let token = '';
test.beforeEach(async ({ server }) => {
  token = await demoToken(server.url);
});

test("the what's-new banner and its changelog", async ({ page }) => {
  await openHome(page, token);
  const banner = page.getByTestId('news-banner');
  await expect(banner).toContainText('Yenilikler 17');
  await expect(banner).toContainText('Yeni piyasalar ekranı • ısı haritası • iki faktörlü doğrulama');
  await banner.scrollIntoViewIfNeeded();
  await shot(page, 'cards-news-banner');

  await banner.getByText('Detaylar ›').click();
  const modal = page.getByTestId('news-modal');
  await expect(modal).toContainText('Yeni Neler Var?');
  await expect(modal.getByTestId('news-entry')).toHaveCount(3);
  await expect(modal.getByTestId('news-entry').nth(0)).toContainText('v17');
  await expect(modal.getByTestId('news-entry').nth(0)).toContainText('● Güncel');
  // Only the running version carries the mark, so the first entry must have it and the last of the
  // three must not.
  await expect(modal.getByTestId('news-entry').nth(2)).not.toContainText('Güncel');
  await expect(modal).toContainText('Özellikler');
  await expect(modal).toContainText('APK İndir');
  await settledShot(page, 'cards-news-modal', FADE_MS);

  await page.getByTestId('news-modal-close').click();
  await expect(modal).toHaveCount(0);
  await page.getByTestId('news-banner-close').click();
  await expect(banner).toHaveCount(0);
  // Closed once, it stays away on the next start.
  await page.reload();
  // The reload runs the init script of `signIn` again, but that rewrites only its own keys, so
  // what the app stored on closing the banner survives.
  await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  // Waiting for the headline matters: a count of zero would pass at once on a page that has not
  // drawn its content yet.
  await expect(page.getByTestId('dashboard-headline')).toBeVisible();
  await expect(page.getByTestId('news-banner')).toHaveCount(0);
});

test('goal cards with their pace and status', async ({ page, server }) => {
  // The cards are later checked by position, so the order of these posts counts. This one is 26000
  // / 40000 = 65%, and its expected pace is the full 26000 per day because the goal was created
  // moments ago.
  await addGoal(server.url, token, {
    goal_name: 'Yaz tatili',
    target_amount: 40000,
    current_amount: 26000,
    target_date: '2030-06-01',
  });
  // Saved equals target, so this goal is complete without needing a date.
  await addGoal(server.url, token, {
    goal_name: 'Acil durum fonu',
    target_amount: 15000,
    current_amount: 15000,
  });
  // Its day has gone by with nothing saved: late, with the whole amount still needed.
  await addGoal(server.url, token, {
    goal_name: 'Ev peşinatı',
    target_amount: 2000000,
    current_amount: 0,
    target_date: '2026-01-15',
  });
  await openHome(page, token);
  const goals = page.getByTestId('dashboard-goals');
  await goals.scrollIntoViewIfNeeded();
  const cards = goals.getByTestId('goal-tracker');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Yaz tatili');
  await expect(cards.nth(0)).toContainText('İyi Gidiyor');
  await expect(cards.nth(0)).toContainText('26.000 / 40.000 TL');
  await expect(cards.nth(0)).toContainText('%65');
  await expect(cards.nth(0)).toContainText('26000 TL/gün');
  await expect(cards.nth(1)).toContainText('Tamamlandı!');
  await expect(cards.nth(1)).toContainText('Tebrikler! Hedefine ulaştın!');
  await expect(cards.nth(2)).toContainText('Gecikiyor');
  await expect(cards.nth(2)).toContainText('Hedef tarihine yetiştirilemeyebilir. Hızını artır!');
  await expect(cards.nth(2)).toContainText('2.000.000 TL');
  // Paces are written without grouping dots, as in `26000 TL/gün` above, so the string ruled out
  // here has none either.
  await expect(cards.nth(2)).not.toContainText('2000000 TL/gün');
  await cards.nth(2).scrollIntoViewIfNeeded();
  await shot(page, 'cards-goals');
});

test('the performance share card', async ({ page }) => {
  await openHome(page, token);
  await page.getByTestId('dashboard-share').click();
  const card = page.getByTestId('poster-card');
  await expect(card).toContainText('TARVO');
  await expect(card).toContainText('PORTFÖY DEĞERİ');
  // The amount is matched by shape, not value: `₺12.345` and `₺12.345,6` both pass.
  await expect(card).toContainText(/^.*₺[\d.]+(,\d{1,2})?/);
  await expect(card).toContainText(/[+-]\d+\.\d% toplam getiri/);
  await expect(card).toContainText('EN BÜYÜK VARLIKLAR');
  await expect(card.getByTestId('poster-asset')).toHaveCount(3);
  await settledShot(page, 'cards-poster', FADE_MS);

  // A browser without a share sheet for files: nothing happens and the card stays.
  await page.getByTestId('poster-share').click();
  await expect(page.getByTestId('poster-busy')).toHaveCount(0);
  await expect(card).toBeVisible();
  await page.getByTestId('poster-close').click();
  await expect(card).toHaveCount(0);
});

test('the yearly story', async ({ page }) => {
  await openHome(page, token);
  await page.getByTestId('dashboard-story').scrollIntoViewIfNeeded();
  await page.getByTestId('dashboard-story').click();
  const story = page.getByTestId('wrapped-story');
  await expect(story).toContainText('TARVO WRAPPED');
  await expect(story).toContainText(/1\/\d · geçmek için dokun/);
  await settledShot(page, 'cards-story-1', FADE_MS);

  await page.getByTestId('wrapped-next').click();
  await expect(story).toContainText('PORTFÖY DEĞERIN');
  await expect(story).toContainText(/\d+ cüzdan · \d+ varlık çeşidi/);
  await shot(page, 'cards-story-2');
  // Going back to the first slide matters for the walk below, which counts its taps from slide 1.
  await page.getByTestId('wrapped-prev').click();
  await expect(story).toContainText('TARVO WRAPPED');

  // From `1/6 · geçmek için dokun` the first split leaves `6 · geçmek…` and the second leaves `6`,
  // so the test follows the number of slides the story has.
  const count = Number((await story.getByText(/geçmek için dokun/).innerText()).split('/')[1].split(' ')[0]);
  // Starting at 1 gives `count - 1` taps: with six slides, five taps end on the sixth.
  for (let i = 1; i < count; i++) await page.getByTestId('wrapped-next').click();
  await expect(story).toContainText('SENINLE DAHA FAZLASI');
  await shot(page, 'cards-story-last');
  // One more tap on the last slide closes the story instead of wrapping round.
  await page.getByTestId('wrapped-next').click();
  await expect(story).toHaveCount(0);
});
