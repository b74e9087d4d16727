/*
 * Opens screens in a light and a dark theme, checks a few facts of layout and takes pictures.
 * Loops generate the tests while the file loads, and the theme goes into the group titles and
 * picture names to keep the two runs apart. openAt stores the theme at sign-in, before it loads
 * the address under test.
 */
import type { Page } from '@playwright/test';

import { demoToken, expect, settledShot, signIn, test } from './fixtures';
import { screenOf } from './screens';

// A light theme (the default) and a dark one: each picture is taken in both.
const THEMES = ['glacier', 'dark'] as const;

async function openAt(page: Page, token: string, theme: string, path: string, route: string): Promise<void> {
  await signIn(page, token, { appTheme: theme });
  await page.goto(path);
  await expect(screenOf(page, route)).toBeVisible({ timeout: 30000 });
}

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme`, () => {
    // The lessons selector leaves out the filter pills, whose test ids share the "lesson-" prefix
    // with the cards.
    for (const [path, route, scroller, cards] of [
      ['/sss', 'Faq', 'faq-screen', '[data-testid^="faq-q-"]'],
      ['/dersler', 'Lessons', 'lessons-screen', '[data-testid^="lesson-"]:not([data-testid^="lesson-pill"])'],
      ['/sozluk', 'Glossary', 'glossary-screen', '[data-testid^="glossary-term-"]'],
    ] as const) {
      test(`the last card of ${route} scrolls clear of the assistant button`, async ({ page, server }) => {
        await openAt(page, await demoToken(server.url), theme, path, route);
        const last = page.locator(cards).last();
        await expect(last).toBeVisible();
        // to the end of the page, as a reader would: the wheel, until the last card stops moving
        await page.mouse.move(200, 400);
        // Each round scrolls, notes the card's top, scrolls again and compares: an unchanged
        // position means the end is reached. The undefined check stops two missing boxes from
        // counting as equal.
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, 4000);
            const before = (await last.boundingBox())?.y;
            await page.mouse.wheel(0, 4000);
            return before !== undefined && before === (await last.boundingBox())?.y;
          })
          .toBe(true);
        await expect(page.getByTestId(scroller)).toBeVisible();
        await expect(last).toBeInViewport();
        const card = (await last.boundingBox())!;
        const button = (await page.getByTestId('assistant-button').boundingBox())!;
        // y grows downwards, so the card's bottom edge must lie at or above the button's top edge.
        expect(card.y + card.height).toBeLessThanOrEqual(button.y);
        await settledShot(page, `looks-${route}-end-${theme}`);
      });
    }

    test('the analysis hero shows which currency is chosen', async ({ page, server }) => {
      await openAt(page, await demoToken(server.url), theme, '/analiz', 'Analiz');
      const chosen = page.getByTestId('currency-toggle-dark-TRY');
      // The colour is asserted for the dark theme only; the light one is just photographed.
      if (theme === 'dark') await expect(chosen).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.95)');
      await settledShot(page, `looks-analysis-hero-${theme}`);
    });

    test('the two-asset comparison draws its "Başlangıç = 100" line', async ({ page, server }) => {
      await openAt(page, await demoToken(server.url), theme, '/varlik-karsilastir', 'AssetCompare');
      await expect(page.getByTestId('compare-chart')).toBeVisible({ timeout: 30000 });
      await page.getByTestId('compare-chart').scrollIntoViewIfNeeded();
      await settledShot(page, `looks-asset-compare-${theme}`);
    });
  });
}
