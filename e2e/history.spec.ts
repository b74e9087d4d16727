/*
 * Checks that the address bar, the browser history and the screen shown stay in step. It covers
 * moving back and forward, reloading, opening an address directly with and without a stored token,
 * changing the theme, and addresses that lead to the home tab. Most steps first wait for the
 * screen and then poll the path.
 */
import type { Page } from '@playwright/test';

import { demoToken, expect, openDrawer, presetStorage, shot, signIn, test } from './fixtures';
import { screenOf } from './screens';

/**
 * page.url() is a snapshot that does not wait, so callers wrap this in expect.poll to allow for an
 * address that changes after the screen is drawn.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('Back and Forward move between the screens, and a reload stays on the screen shown', async ({
  page,
  server,
}) => {
  await signIn(page, await demoToken(server.url));
  await page.getByRole('tab', { name: 'Piyasalar' }).click();
  await expect(screenOf(page, 'TabMarkets')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/piyasalar');

  await openDrawer(page);
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await expect(screenOf(page, 'Settings')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/ayarlar');

  // The entries so far are "/", "/piyasalar" and "/ayarlar"; two steps back reach "/" and two
  // forward return to the settings.
  await page.goBack();
  await expect(screenOf(page, 'TabMarkets')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Piyasalar' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/piyasalar');

  await page.goBack();
  await expect(screenOf(page, 'TabDashboard')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  await page.goForward();
  await expect(screenOf(page, 'TabMarkets')).toBeVisible();
  await page.goForward();
  await expect(screenOf(page, 'Settings')).toBeVisible();

  await page.reload();
  await expect(screenOf(page, 'Settings')).toBeVisible({ timeout: 30000 });
  await expect.poll(() => path(page)).toBe('/ayarlar');
  await shot(page, 'history-reload-settings');

  // and Back still leads to the tab before it
  await page.goBack();
  await expect(screenOf(page, 'TabMarkets')).toBeVisible({ timeout: 30000 });
});

test('a signed-in address opened while signed out shows the landing screen; with a stored sign-in it opens its screen', async ({
  page,
  server,
}) => {
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/ayarlar');
  await expect(page.getByText('Çoklu kasa ve cüzdan desteği')).toBeVisible({ timeout: 30000 });
  // the address is reset once the landing screen has been drawn
  await expect.poll(() => path(page)).toBe('/');

  // Local storage belongs to the origin, so the token written from the landing page is there when
  // the next goto starts the app again.
  await page.evaluate(
    (token) => window.localStorage.setItem('authToken', token),
    await demoToken(server.url),
  );
  await page.goto('/ayarlar');
  await expect(screenOf(page, 'Settings')).toBeVisible({ timeout: 30000 });
});

test('a theme change rebuilds the app at the first tab, and the address follows', async ({
  page,
  server,
}) => {
  await signIn(page, await demoToken(server.url));
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(screenOf(page, 'TabProfile')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/profil');

  await page.getByTestId('pref-theme').click();
  await page.getByTestId('theme-dialog-sunset').click();
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  await expect(screenOf(page, 'TabDashboard')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
});

test('an address the app does not have, or the panel of another role, opens the home tab', async ({
  page,
  server,
}) => {
  await signIn(page, await demoToken(server.url));
  for (const unknown of ['/yonetim', '/boyle-bir-sayfa-yok']) {
    await page.goto(unknown);
    await expect(screenOf(page, 'TabDashboard')).toBeVisible({ timeout: 30000 });
    // Checked after the home tab is visible, so the panel's absence is not just a page that has
    // yet to load.
    await expect(screenOf(page, 'Admin')).toHaveCount(0);
  }
});
