import { alertDialog, answerAlert, demoToken, expect, registeredToken, settledShot, signIn, test } from './fixtures';
import { screenOf } from './screens';

const SESSION_ENDED = 'Oturumunuz sona erdi, lütfen tekrar giriş yapın.';

const post = (url: string, path: string, body: unknown, token?: string, method = 'POST') =>
  fetch(`${url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const profileStatus = async (url: string, token: string) =>
  (await fetch(`${url}/api/profile`, { headers: { Authorization: `Bearer ${token}` } })).status;

test('signing out from the profile tab ends the session on the server too', async ({ page, server }) => {
  const token = await registeredToken(server.url, 'cikis_deneme', 'Cikis-pass-1');
  await signIn(page, token);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('profile-scroll')).toBeVisible();

  const logout = page.waitForResponse((res) => res.url().endsWith('/api/auth/logout'));
  await page.getByTestId('profile-logout').click();
  await answerAlert(page, 'Çıkış Yap');
  expect((await logout).status()).toBe(200);

  await expect(page.getByText('Finansal Yönetim Platformu')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  // a copy of the token (a backup, a shoulder-surfer's photo) is worth nothing now
  expect(await profileStatus(server.url, token)).toBe(401);
});

test('a session ended on another device signs the app out with a notice, not an empty portfolio', async ({
  page,
  server,
}) => {
  const password = 'Oturum-pass-1';
  const token = await registeredToken(server.url, 'oturum_deneme', password);
  const otherDevice = (
    (await (await post(server.url, '/api/auth/login', { username: 'oturum_deneme', password })).json()) as {
      token: string;
    }
  ).token;
  // the home tab's last first read, its sections' hearts, which follow the headline
  const hearts = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/favorites');
  await signIn(page, token);
  await hearts;

  // the password is changed on the other device: every other session of the account ends
  const change = await post(
    server.url,
    '/api/profile/password',
    { current_password: password, new_password: 'Oturum-pass-2' },
    otherDevice,
    'PUT',
  );
  expect(change.status).toBe(200);

  await page.getByRole('tab', { name: 'Portfoy' }).click();
  await expect(alertDialog(page)).toContainText(SESSION_ENDED);
  await expect(page.getByText('Finansal Yönetim Platformu')).toBeVisible();
  await expect(page.getByText('Henüz cüzdan eklenmemiş')).toHaveCount(0);
  await expect(page.getByText('₺0,00')).toHaveCount(0);
  await expect(screenOf(page, 'TabWallet')).toHaveCount(0);
  await settledShot(page, 'session-ended-notice');
  await answerAlert(page, 'Tamam');
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  // the other device is still signed in
  expect(await profileStatus(server.url, otherDevice)).toBe(200);
});

test('the web build runs under the content security policy', async ({ page, server }) => {
  // every refusal of the policy is noted by the page itself
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const first = await page.request.get(`${server.url}/`);
  expect(first.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await signIn(page, await demoToken(server.url));
  for (const [tab, screen] of [
    ['Piyasalar', 'TabMarkets'],
    ['Portfoy', 'TabWallet'],
    ['Profil', 'TabProfile'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(screenOf(page, screen)).toBeVisible();
  }
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});
