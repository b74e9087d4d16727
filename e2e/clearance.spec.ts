import type { Locator, Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, settledShot, signIn, test } from './fixtures';

// The floating assistant button lies over every page; whatever is under it must scroll out.

async function coveredByButton(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const button = (await page.getByTestId('assistant-button').boundingBox())!;
  const apart =
    box.y + box.height <= button.y ||
    box.y >= button.y + button.height ||
    box.x + box.width <= button.x ||
    box.x >= button.x + button.width;
  return !apart;
}

/**
 * Scrolls the page to its end with the wheel, as a reader would; there `target` must lie
 * clear of the button: a page that cannot scroll it out leaves it covered for good.
 */
async function expectScrollsClear(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 3);
  await expect
    .poll(async () => {
      const before = (await target.boundingBox())?.y;
      await page.mouse.wheel(0, 4000);
      await page.mouse.wheel(0, 4000);
      return before !== undefined && before === (await target.boundingBox())?.y;
    })
    .toBe(true);
  expect(await coveredByButton(page, target), 'covered by the assistant button at the end of its page').toBe(false);
}

const PAGES: { name: string; open: (page: Page) => Promise<void>; target: (page: Page) => Locator }[] = [
  {
    name: 'the story card at the foot of the home tab',
    open: async () => {},
    target: (page) => page.getByTestId('dashboard-story'),
  },
  {
    name: 'the fifth quick action',
    open: async () => {},
    target: (page) => page.locator('[data-testid^="dashboard-quick-"]').nth(4),
  },
  {
    name: '"Güncel" on the add-transaction screen',
    open: async (page) => {
      await page.goto('/islem');
    },
    target: (page) => page.getByTestId('islem-current'),
  },
  {
    name: "the chart's score",
    open: async (page) => {
      await page.getByTestId('tab-TabMarkets').click();
      await page.getByTestId('market-card-BTC-USD').click();
      await expect(page.getByTestId('chart-area')).toBeVisible();
    },
    target: (page) => page.getByTestId('chart-score'),
  },
  {
    name: "the converter's last rate",
    open: async (page) => {
      await page.goto('/donusturucu');
    },
    target: (page) => page.getByTestId('converter-rate-XAG'),
  },
];

for (const width of [360, 390]) {
  for (const { name, open, target } of PAGES) {
    test(`${name} scrolls clear of the assistant button at ${width} px`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
      await signIn(page, await demoToken(server.url), { gamification_badges: ALL_BADGES });
      await open(page);
      await expectScrollsClear(page, target(page));
      await settledShot(page, `clearance-${name.replace(/\W+/g, '-')}-${width}`);
    });
  }
}
