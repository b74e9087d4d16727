import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { demoToken, expect, presetStorage, signIn, test } from './fixtures';
import { screenOf } from './screens';

// What a screen reader needs of every control: a role that says what it is and a name that
// says what it does; decorations stay out of its way and out of the focus order.
const NAME_AND_ROLE_RULES = [
  'aria-allowed-role',
  'aria-command-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr-value',
  'button-name',
  'focus-order-semantics',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

async function nameAndRoleViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(NAME_AND_ROLE_RULES).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
}

const SIGNED_IN: [string, string][] = [
  ['/', 'TabDashboard'],
  ['/piyasalar', 'TabMarkets'],
  ['/portfoy', 'TabWallet'],
  ['/diger', 'TabMore'],
  ['/profil', 'TabProfile'],
  ['/islem', 'Islem'],
];

for (const [path, route] of SIGNED_IN) {
  test(`every control of ${route} has a role and a name`, async ({ page, server }) => {
    await signIn(page, await demoToken(server.url));
    await page.goto(path);
    await expect(screenOf(page, route)).toBeVisible({ timeout: 30000 });
    // the screen's figures have arrived: what a user reaches with the keyboard is there
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await nameAndRoleViolations(page)).toEqual([]);
  });
}

test('every control of the sign-in screen has a role and a name, and the mascot takes no focus', async ({
  page,
}) => {
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/');
  await page.getByRole('button', { name: /Giriş Yap/ }).click();
  await expect(page.getByPlaceholder('Kullanıcı Adı')).toBeVisible();
  expect(await nameAndRoleViolations(page)).toEqual([]);
  // from the top of the page, the first focus stop is a control, not the picture above it
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  const first = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
  expect(first ?? '').not.toMatch(/mascot/i);
});
