/*
 * Checks the profile tab and the "Diger" tab of a signed-in user: figures, privacy mask, theme,
 * language, sign-out and the menu cards. Each test signs in with a token from the server while the
 * portfolio valuation is answered by the browser route with fixed numbers, so exact amounts can be
 * compared. A theme change rebuilds the app and returns it to the first tab, so the tests open
 * their tab again after it, whereas a language change leaves the tab open. The menu test takes its
 * routes from the app's own menu list and returns to the tab after each screen.
 */
import type { Page } from '@playwright/test';

import { adminToken, demoToken, expect, openDrawer, settledShot, signIn, test } from './fixtures';
import { MORE_MENU } from '../src/account/moreMenu';
import { ALL_BADGES } from './badges';
import { screenOf } from './screens';

// A fixed valuation, so the figures do not depend on the simulated market of the day.
const VALUATION = {
  total_value: 48250.4,
  total_cost: 41000,
  by_type: { alim: { count: 5 }, satim: { count: 2 } },
};

// The menu's order and content are pinned by its unit test; here each card is walked.
const MORE_ROUTES = MORE_MENU.map((entry) => entry.route);

/** Signed in at the home tab, with the fixed valuation and no badge left to celebrate. */
async function signInWithValuation(page: Page, token: string, extra: Record<string, string> = {}): Promise<void> {
  // The route must be registered before sign-in, or a valuation requested while the app starts
  // would come from the server. `extra` is spread last, so a caller can add storage keys or
  // replace the badges.
  await page.route('**/api/analysis/portfolio', (route) => route.fulfill({ json: VALUATION }));
  await signIn(page, token, { gamification_badges: ALL_BADGES, ...extra });
}

/**
 * Waits for the tab's own scroll area, so callers can look for its content straight away.
 */
async function openTab(page: Page, label: 'Profil' | 'Diger'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId(label === 'Profil' ? 'profile-scroll' : 'more-scroll')).toBeVisible();
}

/** Entrances fade in one after another: longer than a dialog's fade. */
const settled = (page: Page, name: string) => settledShot(page, name, 900);

test('the profile tab shows the demo user, the figures and the details', async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url));
  await openTab(page, 'Profil');
  await expect(page.getByText('Profil', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('demo');
  await expect(page.getByTestId('profile-status')).toHaveText(/Durum: active/);
  // 48250.4 is written the Turkish way: a dot for thousands, a comma for decimals, always two
  // decimals here.
  await expect(page.getByTestId('figure-portfolio')).toHaveText('₺48.250,40');
  // Only the 5 purchases (`alim`) count as trades; adding the 2 sales (`satim`) would give 7.
  await expect(page.getByTestId('figure-trade')).toHaveText('5');
  // The demo account was made when this test's server started.
  await expect(page.getByTestId('figure-day')).toHaveText('1');
  await expect(page.getByText('KİŞİSEL BİLGİLER')).toBeVisible();
  // No theme or language was passed to the sign-in, so these are the values the app falls back on.
  await expect(page.getByTestId('pref-theme-value')).toHaveText('Buzul');
  await expect(page.getByTestId('pref-lang-value')).toHaveText('Türkçe');
  await settled(page, 'profile-glacier');
  await page.getByTestId('profile-logout').scrollIntoViewIfNeeded();
  await settled(page, 'profile-glacier-bottom');
});

// Each digit becomes one bullet while the lira sign and separators stay: ₺48.250,40 turns into
// ₺••.•••,••. Both tabs show the same total, so both have to mask it.
test("privacy mode hides the digits of both tabs' totals", async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url), { privacyMode: '1' });
  await openTab(page, 'Profil');
  await expect(page.getByTestId('figure-portfolio')).toHaveText('₺••.•••,••');
  await openTab(page, 'Diger');
  await expect(page.getByTestId('more-user-total')).toHaveText('₺••.•••,••');
});

test('choosing a theme stores it and rebuilds the app at the first tab', async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url));
  await openTab(page, 'Profil');
  await page.getByTestId('pref-theme').click();
  const dialog = page.getByTestId('theme-dialog');
  await expect(dialog.getByText('Gün Batımı')).toBeVisible();
  await expect(page.getByTestId('theme-dialog-glacier')).toHaveAttribute('aria-selected', 'true');
  await settled(page, 'profile-theme-dialog');

  await page.getByTestId('theme-dialog-sunset').click();
  await expect(dialog).toHaveCount(0);
  // The selected home tab together with the missing profile scroll area shows that the app was
  // built anew, not merely recoloured.
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-scroll')).toHaveCount(0);
  // What is stored is the theme's id, not the translated name shown in the dialog.
  expect(await page.evaluate(() => window.localStorage.getItem('appTheme'))).toBe('sunset');

  await openTab(page, 'Profil');
  await expect(page.getByTestId('pref-theme-value')).toHaveText('Gün Batımı');
  await settled(page, 'profile-sunset');

  await page.getByTestId('pref-theme').click();
  await page.getByTestId('theme-dialog-dark').click();
  // Waits for the second rebuild to finish. Tapping a tab earlier could hit the old tree, and the
  // tap would be lost.
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'Diger');
  await settled(page, 'more-dark');
});

test('choosing English changes the texts in place and keeps the tab open', async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url));
  await openTab(page, 'Profil');
  await page.getByTestId('pref-lang').click();
  const dialog = page.getByTestId('lang-dialog');
  // Languages are listed under their own names, so the list reads the same whatever language is
  // active.
  for (const name of ['Türkçe', 'English', 'Deutsch', 'Français', 'Español', 'Русский']) {
    await expect(dialog.getByText(name, { exact: true })).toBeVisible();
  }
  await settled(page, 'profile-language-dialog');

  await page.getByTestId('lang-dialog-en').click();
  await expect(dialog).toHaveCount(0);
  // The tab isn't opened again before this check, so finding the English heading also proves that
  // the user stayed on it.
  await expect(page.getByText('PERSONAL INFO')).toBeVisible();
  await expect(page.getByText('Log Out')).toBeVisible();
  await expect(page.getByText('KİŞİSEL BİLGİLER')).toHaveCount(0);
  // The title and the more tab's menu are fixed Turkish.
  await expect(page.getByText('Profil', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('pref-lang-value')).toHaveText('English');
  await expect(page.getByTestId('pref-theme-value')).toHaveText('Glacier');
  expect(await page.evaluate(() => window.localStorage.getItem('appLang'))).toBe('en');
  await settled(page, 'profile-english');

  await openTab(page, 'Diger');
  // `exact` is needed because the heading "TÜM ÖZELLİKLER" on the same tab contains this word too.
  await expect(page.getByText('ÖZELLİKLER', { exact: true })).toBeVisible();
});

test('signing out from the profile asks first', async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url));
  await openTab(page, 'Profil');
  await page.getByTestId('profile-logout').click();
  // A locator is looked up afresh at each use, so this one also serves the second dialog opened
  // below.
  const confirm = page.getByTestId('alert-dialog');
  await expect(confirm.getByText('Hesabınızdan çıkış yapmak istediğinize emin misiniz?')).toBeVisible();
  await settled(page, 'profile-logout-confirm');

  // Cancelling must leave the session and the open tab as they were; only the second round
  // confirms.
  await confirm.getByRole('button', { name: 'İptal' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('profile-scroll')).toBeVisible();

  await page.getByTestId('profile-logout').click();
  await confirm.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByTestId('profile-scroll')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('appTheme'))).toBeNull();
});

test('every card of the more tab opens its screen', async ({ page, server }) => {
  await signInWithValuation(page, await demoToken(server.url));
  await openTab(page, 'Diger');
  await expect(page.getByText('TÜM ÖZELLİKLER')).toBeVisible();
  await expect(page.getByTestId('more-user-name')).toHaveText('demo');
  await expect(page.getByTestId('more-user-total')).toHaveText('₺48.250,40');
  // The menu list has no administrator card for an ordinary user; the last test covers the account
  // that does get one.
  await expect(page.getByTestId('more-entry-Admin')).toHaveCount(0);
  await settled(page, 'more-glacier');

  // The routes come from the app's menu, so a new entry is walked without touching this test,
  // provided its screen can be found by route name.
  for (const route of MORE_ROUTES) {
    const card = page.getByTestId(`more-entry-${route}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(screenOf(page, route)).toBeVisible();
    // Opened without parameters: a placeholder would list them.
    await expect(page.getByTestId(`placeholder-${route}-params`)).toHaveCount(0);
    // The opened screen covers the menu, so the next card can't be reached until this has brought
    // the tab back.
    await backToMore(page);
  }
});

/**
 * Drawer screens cover the tab bar, so the way back is the drawer's "Diğer" row.
 * The drawer opens by a swipe from the left edge, once the previous slide is over.
 */
async function backToMore(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Diğer', exact: true }).click();
  // Holds the loop until the menu is back in view, before it looks for the next card.
  await expect(page.getByTestId('more-scroll')).toBeInViewport();
}

test('an administrator has the panel last, with its badge', async ({ page, server }) => {
  // The theme is set through storage, so the app starts in it without a visit to the theme dialog.
  await signInWithValuation(page, await adminToken(server.url), { appTheme: 'sunset' });
  await openTab(page, 'Diger');
  const card = page.getByTestId('more-entry-Admin');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Yönetim');
  await expect(card).toContainText('ADMIN');
  await settled(page, 'more-admin-sunset');
  await card.click();
  await expect(screenOf(page, 'Admin')).toBeVisible();
});
