import type { Locator, Page, Route } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, openDrawer, shot, signIn as signInWithToken, test } from './fixtures';
import { screenOf } from './screens';

/** Signs in with every badge won, so that no celebration lies over what the test presses. */
const signIn = (page: Page, token: string) => signInWithToken(page, token, { gamification_badges: ALL_BADGES });

/** The web export's chunks, by the module they start from. */
const CHUNK = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
const isChunk = (url: string, name: string) => CHUNK(name).test(new URL(url).pathname);

/** The scripts the page has asked for so far, by their chunk's name. */
async function scriptsAsked(page: Page): Promise<string[]> {
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  return paths
    .map((p) => /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(p)?.[1])
    .filter((name): name is string => !!name);
}

/** Holds back every request for a chunk until `release` is called. */
async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isChunk(url.href, name),
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

test('a signed-in start loads the home tab’s code only: no other screen, no other language', async ({
  page,
  server,
}) => {
  await signIn(page, await demoToken(server.url));
  await expect(page.getByTestId('dashboard-headline')).toBeVisible();
  const asked = await scriptsAsked(page);
  expect(asked).toContain('index');
  for (const lazy of ['portfolioScreens', 'accountScreens', 'analysisScreens', 'assistantScreens', 'AdminScreen']) {
    expect(asked, lazy).not.toContain(lazy);
  }
  for (const lang of ['en', 'de', 'fr', 'es', 'ru']) expect(asked, lang).not.toContain(lang);
});

/** Screens opened while their chunk is held back: what stands in their place, then the screen. */
const HELD = [
  {
    title: 'a tab opened before its code is in shows its skeleton, then the screen',
    chunk: 'portfolioScreens',
    open: (page: Page) => page.getByRole('tab', { name: 'Piyasalar' }).click(),
    waitingShows: (waiting: Locator) => waiting.getByTestId('skeleton-list'),
    shot: 'lazy-markets-waiting',
    screen: 'TabMarkets',
  },
  {
    title: 'a drawer screen opened before its code is in shows the spinner on its background, then the screen',
    chunk: 'assistantScreens',
    open: async (page: Page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-row-Chat').click();
    },
    waitingShows: (waiting: Locator) => waiting.getByRole('progressbar'),
    shot: 'lazy-chat-waiting',
    screen: 'Chat',
  },
];

for (const held of HELD) {
  test(held.title, async ({ page, server }) => {
    const release = await holdChunk(page, held.chunk);
    await signIn(page, await demoToken(server.url));
    await held.open(page);
    const waiting = page.getByTestId('screen-loading');
    await expect(waiting).toBeVisible();
    await expect(held.waitingShows(waiting)).toBeVisible();
    await shot(page, held.shot);

    release();
    await expect(screenOf(page, held.screen)).toBeVisible();
    await expect(waiting).toHaveCount(0);
  });
}

test('the drawer’s opening asks for its screens’ code before a row is chosen', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url));
  const analysis = page.waitForRequest((r) => isChunk(r.url(), 'analysisScreens'));
  const assistant = page.waitForRequest((r) => isChunk(r.url(), 'assistantScreens'));
  await openDrawer(page);
  await Promise.all([analysis, assistant]);
  await page.getByTestId('drawer-row-Analiz').click();
  await expect(screenOf(page, 'Analiz')).toBeVisible();
});

test('a screen whose code cannot be loaded says so, and loads on a retry', async ({ page, server }) => {
  const failing = (url: URL) => isChunk(url.href, 'analysisScreens');
  await page.route(failing, (route) => route.abort('internetdisconnected'));
  await signIn(page, await demoToken(server.url));
  await openDrawer(page);
  await page.getByTestId('drawer-row-Analiz').click();
  await expect(page.getByText('Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.')).toBeVisible();
  await shot(page, 'lazy-load-failed');

  await page.unroute(failing);
  await page.getByTestId('screen-load-retry').click();
  await expect(screenOf(page, 'Analiz')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('a language’s table is loaded when it is chosen', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url));
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(screenOf(page, 'TabProfile')).toBeVisible();
  expect(await scriptsAsked(page)).not.toContain('de');

  const table = page.waitForRequest((r) => isChunk(r.url(), 'de'));
  await page.getByTestId('pref-lang').click();
  await page.getByTestId('lang-dialog-de').click();
  await table;
  await expect(page.getByTestId('pref-lang-value')).toHaveText('Deutsch');
  expect(await page.evaluate(() => window.localStorage.getItem('appLang'))).toBe('de');
});
