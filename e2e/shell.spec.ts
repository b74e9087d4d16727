import type { Page } from '@playwright/test';

import { adminToken, demoToken, expect, openDrawer, settledShot, shot, signIn, test } from './fixtures';
import { screenOf } from './screens';

const TABS = [
  ['Ana Sayfa', 'TabDashboard'],
  ['Piyasalar', 'TabMarkets'],
  ['Portfoy', 'TabWallet'],
  ['Diger', 'TabMore'],
  ['Profil', 'TabProfile'],
] as const;

const DRAWER_ROWS = [
  ['Dashboard', 'TabDashboard'],
  ['Piyasalar', 'TabMarkets'],
  ['Portföy', 'TabWallet'],
  ['Diğer', 'TabMore'],
  ['Profil', 'TabProfile'],
  ['AI Asistan', 'Chat'],
  ['Analiz', 'Analiz'],
  ['Alarmlar', 'Alarmlar'],
  ['Rozetler', 'Achievements'],
  ['Dersler', 'Lessons'],
  ['Sözlük', 'Glossary'],
  ['Portföy Karşılaştırma', 'Comparison'],
  ['Varlık Karşılaştır', 'AssetCompare'],
  ['Dönüştürücü', 'Converter'],
  ['Güvenlik', 'Security'],
  ['Ayarlar', 'Settings'],
  ['SSS', 'Faq'],
  ['İletişime Geç', 'Contact'],
] as const;

// Built screens are known by their roots: see BUILT_SCREEN_ROOTS in ./screens.ts.

const drawerRow = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('the five tabs open their screens', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url));
  await shot(page, 'shell-tab-TabDashboard');
  for (const [label, route] of TABS) {
    await page.getByRole('tab', { name: label }).click();
    await expect(screenOf(page, route)).toBeVisible();
    if (route !== 'TabDashboard') await shot(page, `shell-tab-${route}`);
  }
});

test('every drawer row opens its screen and is marked while it shows', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url));
  await openDrawer(page);
  await expect(page.getByText('Tarvo Zelt')).toBeVisible();
  await expect(page.getByText('ANA SAYFA', { exact: true })).toBeVisible();
  await expect(drawerRow(page, 'Yönetim')).toHaveCount(0);
  await shot(page, 'shell-drawer-user');

  for (const [label, route] of DRAWER_ROWS) {
    await drawerRow(page, label).click();
    await expect(screenOf(page, route)).toBeVisible();
    await openDrawer(page);
  }

  await drawerRow(page, 'Piyasalar').click();
  await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
  await openDrawer(page);
  await expect(drawerRow(page, 'Piyasalar')).toHaveAttribute('aria-selected', 'true');
  await expect(drawerRow(page, 'Dashboard')).not.toHaveAttribute('aria-selected', 'true');
  await shot(page, 'shell-drawer-active-markets');
});

test('an administrator has "Yönetim" last and can open the panel', async ({ page, server }) => {
  // A dark theme, so that the drawer's dark colours are seen too.
  await signIn(page, await adminToken(server.url), { appTheme: 'sunset' });
  await openDrawer(page);
  const row = drawerRow(page, 'Yönetim');
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await row.click();
  await expect(screenOf(page, 'Admin')).toBeVisible();
  await openDrawer(page);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'shell-drawer-admin-sunset');
});

test('signing out asks first, then shows the landing screen', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url));
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Çıkış Yap')).toBeVisible();
  await expect(dialog.getByText('Oturumunuz kapatılsın mı?')).toBeVisible();
  await settledShot(page, 'shell-logout-confirm');

  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('drawer-logout')).toBeVisible();

  await page.getByTestId('drawer-logout').click();
  await dialog.getByRole('button', { name: 'Çıkış' }).click();
  // The landing screen, placeholder or built.
  const landing = page
    .getByTestId('placeholder-GetStarted')
    .or(page.getByRole('button', { name: /Giriş Yap/ }));
  await expect(landing).toBeVisible();
  await expect(page.getByTestId('drawer-logout')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('onboardingDone'))).toBe('1');
  await page.waitForTimeout(1000);
  await shot(page, 'shell-logout-landing');
});

test('the offline banner follows the reachability ping', async ({ page, context, server }) => {
  await page.clock.install();
  // The other tabs' code is asked for once the home tab is idle; the tab pressed offline
  // below needs it in by then, as it is for a user who has had the app open a moment.
  const tabsCode = page.waitForResponse((r) => /\/portfolioScreens-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname));
  await signIn(page, await demoToken(server.url));
  await page.clock.runFor(2000);
  await tabsCode;
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveCSS('opacity', '0');

  await context.setOffline(true);
  await page.clock.fastForward(30000);
  await expect(banner).toHaveCSS('opacity', '1');
  await expect(banner).toContainText('Çevrimdışısın — son veriler gösteriliyor');
  await shot(page, 'shell-offline-banner');

  // The banner never takes a touch: the tab under it still answers.
  await page.getByRole('tab', { name: 'Piyasalar' }).click();
  await expect(screenOf(page, 'TabMarkets')).toBeVisible();

  await context.setOffline(false);
  await page.clock.fastForward(30000);
  await expect(banner).toHaveCSS('opacity', '0');
});

test.describe('with a newer version on the server', () => {
  test.use({ serverEnv: { TARVO_LATEST_VERSION: '18' } });

  test('the update dialog shows once and "Şimdi İndir" opens the download', async ({
    page,
    context,
    server,
  }) => {
    await context.route('https://tarvo.app/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
    );
    await signIn(page, await demoToken(server.url));
    const modal = page.getByTestId('update-modal');
    await expect(modal.getByText('Tarvo v18 yayında!')).toBeVisible();
    await expect(
      modal.getByText('Tarvo v18: performans iyileştirmeleri ve hata düzeltmeleri.'),
    ).toBeVisible();
    await settledShot(page, 'shell-update-dialog');

    const opened = context.waitForEvent('page');
    await modal.getByText('Şimdi İndir').click();
    expect((await opened).url()).toBe('https://tarvo.app/apk/tarvo-v18.apk');
    await expect(modal).toHaveCount(0);

    // Once per run: moving around does not bring it back.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(screenOf(page, 'TabProfile')).toBeVisible();
    await expect(modal).toHaveCount(0);
  });

  test('"Daha Sonra" closes it, and a link that is not ours over plain http is not opened', async ({
    page,
    context,
    server,
  }) => {
    await page.route('**/api/app/version', (route) =>
      route.fulfill({ json: { latest: 18, notes: '', url: 'http://mirror.example/tarvo-v18.apk' } }),
    );
    await signIn(page, await demoToken(server.url), { appTheme: 'dark' });
    const modal = page.getByTestId('update-modal');
    await expect(modal.getByText('Yeni sürümü indirmek için aşağıdaki butona dokun.')).toBeVisible();
    await settledShot(page, 'shell-update-dialog-dark');
    const pages = context.pages().length;
    await modal.getByText('Şimdi İndir').click();
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(pages);

    await page.reload();
    await expect(modal).toBeVisible();
    await modal.getByText('Daha Sonra').click();
    await expect(modal).toHaveCount(0);
  });
});

test('on 23 April the holiday greeting shows once', async ({ page, server }) => {
  // 00:30 in Istanbul is still 22 April in UTC: the greeting follows the local day.
  await page.clock.install({ time: new Date('2026-04-22T21:30:00Z') });
  await signIn(page, await demoToken(server.url));
  const greeting = page.getByText('🎉 23 Nisan kutlu olsun!');
  await expect(greeting).toBeVisible();
  await page.clock.runFor(1200);
  await shot(page, 'shell-holiday-greeting');
  expect(await page.evaluate(() => window.localStorage.getItem('goldRainSeen_202604-23'))).toBe('1');

  // Touches pass through the greeting.
  await page.getByRole('tab', { name: 'Diger' }).click();
  await expect(screenOf(page, 'TabMore')).toBeVisible();

  await page.clock.runFor(4200);
  await expect(page.getByTestId('gold-rain')).toHaveCount(0);

  // a reload stays on the tab it was on, and the greeting does not come again
  await page.reload();
  await expect(screenOf(page, 'TabMore')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('gold-rain')).toHaveCount(0);
});
