/*
 * Checks what the app shows first at "/" for three states of storage: empty, onboarding done with
 * a token, and onboarding done without one. Storage is seeded before the first page.goto, so the
 * app finds it as it starts.
 */
import { demoToken, expect, presetStorage, shot, test } from './fixtures';

test('a fresh install passes the splash and lands on the onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-strip')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atla' })).toBeVisible();
  await shot(page, 'gate-fresh-onboarding');
});

test('a stored sign-in waits on the splash until the profile answers', async ({ page, server }) => {
  const token = await demoToken(server.url);
  await presetStorage(page, { onboardingDone: '1', authToken: token });
  let release: () => void = () => {};
  // The promise callback runs at once, so release is the real resolver before the route is set up.
  // The profile request then hangs until release(), which gives the splash checks a stable screen.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/profile', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Tarvo', { exact: true })).toBeVisible();
  await expect(page.getByText('v17', { exact: true })).toBeVisible();
  await shot(page, 'gate-splash');
  release();
  await expect(page.getByTestId('tab-TabDashboard')).toBeVisible();
  await shot(page, 'gate-signed-in');
});

test('onboarding done and no token: the landing screen', async ({ page }) => {
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/');
  await expect(page.getByText('Tarvo Vazurad')).toBeVisible();
  await expect(page.getByTestId('onboarding-strip')).toHaveCount(0);
});
