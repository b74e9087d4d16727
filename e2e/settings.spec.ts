/*
 * Walks the settings, security, profile and "more" screens as a user would, checking dialogs,
 * stored flags, opened links and pictures in different themes. Small helpers open a screen from
 * the drawer, answer dialogs and log in or out, and the tests chain them. Much of the order
 * matters: link recording has to be set up before the app loads, dialogs have to be answered
 * before the next step, and authenticator codes have to come from later and later time steps.
 * State kept in the browser's local storage is read directly to confirm what the switches show.
 */
import type { Locator, Page } from '@playwright/test';

import { demoToken, expect, openDrawer, registeredToken, settledShot, shot, signIn, test } from './fixtures';
import { ALL_BADGES } from './badges';
import { totp } from './totp';

/**
 * The label is matched exactly, so a row whose name merely contains it is not pressed. The
 * returned locator is the screen's root, which lets callers search inside that screen alone.
 */
async function openFromDrawer(page: Page, label: string, root: string): Promise<Locator> {
  await openDrawer(page);
  await page.getByRole('button', { name: label, exact: true }).click();
  const screen = page.getByTestId(root);
  await expect(screen).toBeVisible();
  // the screen fades in; a picture taken during the fade shows it half drawn
  await page.waitForTimeout(500);
  return screen;
}

/**
 * A locator is looked up anew at each use, so this one helper serves whichever dialog is open at
 * the moment.
 */
const alertBox = (page: Page) => page.getByTestId('alert-dialog');

/** Presses a dialog's button; unless another dialog follows, waits for it to go. */
async function answer(page: Page, button: string, followedByAnother = false): Promise<void> {
  await alertBox(page).getByRole('button', { name: button, exact: true }).click();
  // Successive dialogs share one test id. After "Temizle" the confirmation takes the place of the
  // question, so waiting for a count of zero there would time out; the caller passes true and
  // answers the second dialog itself.
  if (!followedByAnother) await expect(alertBox(page)).toHaveCount(0);
}

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Links the app opens go through window.open in the browser; keep them instead. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script takes effect from the next document load, so this must be called before signIn.
  // A reload runs it again and begins a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is also what the real window.open gives when no window was opened, so callers get a
      // result they may meet in practice.
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/**
 * Opens the form and submits it without waiting for an outcome, since callers expect either an
 * error or the home tab. Calls may follow one another: fill replaces what an earlier attempt left
 * in the fields.
 */
async function logInWithForm(page: Page, username: string, password: string): Promise<void> {
  await page
    .getByRole('button', { name: /Giriş Yap/ })
    .first()
    .click();
  await page.getByPlaceholder('Kullanıcı Adı').fill(username);
  await page.getByPlaceholder('Şifre').fill(password);
  await page.getByTestId('login-button').click();
}

async function signOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await answer(page, 'Çıkış');
  // Waiting for the landing screen's login button lets logInWithForm follow at once.
  await expect(page.getByRole('button', { name: /Giriş Yap/ }).first()).toBeVisible();
}

test('settings: the switches, the version, the data export and the cache', async ({ page, server }) => {
  await recordOpenedLinks(page);
  // An entry under the tcache: prefix is supplied at sign-in, so that clearing the cache later has
  // something to remove and the final check is not met by an empty store.
  await signIn(page, await demoToken(server.url), {
    'tcache:/api/market/data': '{"ts":1,"data":{"results":[]}}',
  });
  const settings = await openFromDrawer(page, 'Ayarlar', 'settings-screen');
  await expect(settings.getByText('Uygulama tercihleri ve bilgiler')).toBeVisible();
  await expect(settings.getByText('GÜVENLİK VE GİZLİLİK')).toBeVisible();
  // This server is not told of a newer version, so no banner may show; the block further down
  // covers the opposite case.
  await expect(settings.getByTestId('settings-update-banner')).toHaveCount(0);
  await shot(page, 'settings-screen');

  const privacy = page.getByRole('switch', { name: 'Gizlilik Modu' });
  const capture = page.getByRole('switch', { name: 'Ekran Görüntüsü Koruması' });
  await expect(privacy).not.toBeChecked();
  await privacy.click();
  await expect(privacy).toBeChecked();
  expect(await stored(page, 'privacyMode')).toBe('1');
  await capture.click();
  await expect(capture).toBeChecked();
  expect(await stored(page, 'shotProtect')).toBe('1');
  await shot(page, 'settings-switches-on');

  // A browser has no fingerprint reader: the lock stays off and says why.
  const lock = page.getByRole('switch', { name: 'Biyometrik Kilit' });
  await lock.click();
  await expect(alertBox(page).getByText('Bu cihazda biyometrik donanım bulunamadı.')).toBeVisible();
  await settledShot(page, 'settings-bio-refused');
  await answer(page, 'Tamam');
  await expect(lock).not.toBeChecked();
  // Null, not '0', is expected: a refused lock must leave no flag behind at all.
  expect(await stored(page, 'bioLock')).toBeNull();

  await settings.getByText('Sürüm', { exact: true }).click();
  await expect(alertBox(page).getByText('Tarvo Zelt Duzizo')).toBeVisible();
  await expect(alertBox(page).getByText(/^Sürüm v17/)).toBeVisible();
  await settledShot(page, 'settings-version');
  await answer(page, 'Tamam');

  await settings.getByText('Verileri Dışa Aktar').click();
  await expect(alertBox(page).getByText(/\d+ işlem, \d+ cüzdan, \d+ alarm hazır\./)).toBeVisible();
  await settledShot(page, 'settings-export');
  await answer(page, 'E-posta ile Gönder');
  const [mail] = await openedLinks(page);
  // The subject must arrive percent-encoded, with %20 for blanks. The part [^&]* allows any ending
  // after v17 but stops at the ampersand that begins the body.
  expect(mail).toMatch(/^mailto:\?subject=Tarvo%20Zelt%20Yedek%20v17[^&]*&body=/);
  const body = decodeURIComponent(mail.slice(mail.indexOf('&body=') + '&body='.length));
  expect(body.startsWith('Tarvo Zelt veri yedeği\n\n')).toBe(true);
  // The body is a heading, a blank line and then JSON. The heading "Tarvo Zelt veri yedeği" has 22
  // characters, so the blank line is found at index 22 and the JSON is read from index 24.
  const backup = JSON.parse(body.slice(body.indexOf('\n\n') + 2));
  // Array comparison is strict about order, so this fixes the sequence of the top-level fields as
  // well as their names.
  expect(Object.keys(backup)).toEqual(['app', 'version', 'exported_at', 'wallets', 'transactions', 'alarms']);
  expect(backup.app).toBe('Tarvo Zelt');

  await settings.getByText('Önbellek Temizle').click();
  await expect(alertBox(page).getByText('WebView ve fiyat önbelleği temizlensin mi?')).toBeVisible();
  await settledShot(page, 'settings-clear-cache');
  // The true says that a second dialog, the "Önbellek temizlendi." message, follows this one.
  await answer(page, 'Temizle', true);
  await expect(alertBox(page).getByText('Önbellek temizlendi.')).toBeVisible();
  await answer(page, 'Tamam');
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((k) => k.startsWith('tcache:'))).toEqual([]);
  // Clearing the cache must spare the session and the device's settings. arrayContaining lets
  // other keys be present too.
  expect(keys).toEqual(expect.arrayContaining(['authToken', 'privacyMode', 'shotProtect', 'onboardingDone']));

  // The flags belong to the device: a new start shows them as they were left
  // (the reload stays on this screen).
  await page.reload();
  const again = page.getByTestId('settings-screen');
  await expect(again).toBeVisible({ timeout: 30000 });
  await expect(again.getByRole('switch', { name: 'Gizlilik Modu' })).toBeChecked();
  await expect(again.getByRole('switch', { name: 'Ekran Görüntüsü Koruması' })).toBeChecked();
});

test.describe('with a newer version on the server', () => {
  // The setting applies to the server of the tests in this block only, so the tests outside it
  // still run without a newer version.
  test.use({ serverEnv: { TARVO_LATEST_VERSION: '18' } });

  test('the banner offers the download in the dark theme', async ({ page, server }) => {
    await recordOpenedLinks(page);
    await signIn(page, await demoToken(server.url), { appTheme: 'dark' });
    // The update dialog comes up by itself after sign-in and is put away before the drawer is
    // used.
    await page.getByTestId('update-modal').getByText('Daha Sonra').click();
    const settings = await openFromDrawer(page, 'Ayarlar', 'settings-screen');
    const banner = settings.getByTestId('settings-update-banner');
    await expect(banner.getByText('Tarvo v18 yayında!')).toBeVisible();
    await expect(banner.getByText('İndir ›')).toBeVisible();
    await shot(page, 'settings-update-banner-dark');
    await banner.click();
    // The whole list is compared, which proves that the banner opened exactly one link and that
    // "Daha Sonra" opened none.
    expect(await openedLinks(page)).toEqual(['https://tarvo.app/apk/tarvo-v18.apk']);
  });
});

test('security: a new password, then a sign-in with it', async ({ page, server }) => {
  const username = 'sifredegis';
  const oldPassword = 'Eski-sifre-1';
  // The leading blank is deliberate: a form or server that trimmed passwords would fail the steps
  // below.
  const newPassword = ' Yeni-sifre-2';
  await signIn(page, await registeredToken(server.url, username, oldPassword));
  const security = await openFromDrawer(page, 'Güvenlik', 'security-screen');
  await expect(security.getByText('2FA kapalı')).toBeVisible();
  await shot(page, 'security-screen');

  await page.getByTestId('password-current').fill(oldPassword);
  await page.getByTestId('password-new').fill(newPassword);
  // The confirmation differs from the new password by the leading blank alone, so the mismatch
  // message appears only if the two are compared untrimmed.
  await page.getByTestId('password-confirm').fill(newPassword.trim());
  await page.getByTestId('password-button').click();
  await expect(alertBox(page).getByText('Şifreler eşleşmiyor')).toBeVisible();
  await answer(page, 'Tamam');

  await page.getByTestId('password-current').fill('yanlis-sifre');
  // The new password is not typed again: it must still be in its field from the first attempt, and
  // now the confirmation matches it. That leaves the wrong current password as the one reason for
  // refusal.
  await page.getByTestId('password-confirm').fill(newPassword);
  await page.getByTestId('password-button').click();
  await expect(alertBox(page).getByText('Hata', { exact: true })).toBeVisible();
  await expect(alertBox(page).getByText('Mevcut şifre hatalı')).toBeVisible();
  await settledShot(page, 'security-password-wrong');
  await answer(page, 'Tamam');
  // A refusal by the server must not empty the form, because the next attempt only corrects the
  // current password.
  await expect(page.getByTestId('password-new')).toHaveValue(newPassword);

  await page.getByTestId('password-current').fill(oldPassword);
  await page.getByTestId('password-button').click();
  await expect(alertBox(page).getByText('Şifreniz güncellendi')).toBeVisible();
  await answer(page, 'Tamam');
  await expect(page.getByTestId('password-current')).toHaveValue('');

  await signOut(page);
  await logInWithForm(page, username, oldPassword);
  await expect(page.getByTestId('login-error')).toBeVisible();
  // the leading blank is part of the new password
  await logInWithForm(page, username, newPassword.trim());
  await expect(page.getByTestId('login-error')).toBeVisible();
  await logInWithForm(page, username, newPassword);
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
});

test('security: two-factor set up with an authenticator code, then a sign-in with a code', async ({
  page,
  server,
}) => {
  // up to one 30 s step of waiting for a fresh authenticator code
  test.setTimeout(120_000);
  const username = 'ikifaktor';
  const password = 'Iki-faktor-3';
  await signIn(page, await registeredToken(server.url, username, password));
  const security = await openFromDrawer(page, 'Güvenlik', 'security-screen');
  await page.getByTestId('twofa-setup-button').click();
  const secretText = page.getByTestId('twofa-secret');
  await expect(secretText).toBeVisible();
  await expect(page.getByTestId('twofa-enable-button')).toBeDisabled();
  // The test plays the authenticator: it reads the secret off the screen and hands it to totp
  // together with a time in milliseconds.
  const secret = (await secretText.textContent())!.trim();
  await expect(security.getByTestId('twofa-qr')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'security-2fa-setup');

  // A code from one hour ago is 120 steps of 30 seconds old, well-formed but far out of date, so
  // it reaches the server and is refused there.
  await page.getByTestId('twofa-code').fill(totp(secret, Date.now() - 3600_000));
  await page.getByTestId('twofa-enable-button').click();
  await expect(alertBox(page).getByText('Hata', { exact: true })).toBeVisible();
  await expect(alertBox(page).getByText('İki faktörlü doğrulama kodu hatalı')).toBeVisible();
  await settledShot(page, 'security-2fa-wrong-code');
  await answer(page, 'Tamam');
  // The secret must stay on screen after a wrong code, since the next attempt uses the same one.
  await expect(secretText).toBeVisible();

  // The moment is kept because the later codes are reckoned from it; reading the clock again could
  // land in another step and spoil the count.
  const enabledAt = Date.now();
  await page.getByTestId('twofa-code').fill(totp(secret, enabledAt));
  await page.getByTestId('twofa-enable-button').click();
  await expect(alertBox(page).getByText('2FA etkinleştirildi')).toBeVisible();
  await answer(page, 'Tamam');
  await expect(page.getByText('2FA aktif')).toBeVisible();
  await expect(page.getByTestId('twofa-code')).toHaveValue('');
  await expect(page.getByTestId('twofa-disable-button')).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'security-2fa-on');

  await signOut(page);
  await logInWithForm(page, username, password);
  const twofa = page.getByTestId('dialog-2fa');
  await expect(twofa.getByPlaceholder('000000')).toBeVisible();
  // the code of the next time step: the one used to switch it on is spent
  await twofa.getByPlaceholder('000000').fill(totp(secret, enabledAt + 30_000));
  await page.getByRole('button', { name: /Doğrula/ }).click();
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();

  // And off again with a fresh code. The codes of the step that switched it on and of
  // the next one are spent, and the server looks only one step ahead, so the
  // authenticator's clock has to reach that next step first.
  await openFromDrawer(page, 'Güvenlik', 'security-screen');
  await expect(page.getByText('2FA aktif')).toBeVisible();
  // Start of the step after the one used to switch two-factor on. With enabledAt at 95,000 ms,
  // 95,000 / 30,000 rounds down to 3, plus one is 4, so nextStep is 120,000.
  const nextStep = (Math.floor(enabledAt / 30_000) + 1) * 30_000;
  // The extra 250 ms puts the clock clearly inside the new step. If that step has already begun
  // long enough ago, the difference is negative and Math.max turns it into no wait.
  await page.waitForTimeout(Math.max(0, nextStep - Date.now() + 250));
  // In the example above this is the code for 150,000 ms, step 5: steps 3 and 4 are spent, and
  // from step 4 it is one step ahead.
  await page.getByTestId('twofa-code').fill(totp(secret, nextStep + 30_000));
  await page.getByTestId('twofa-disable-button').click();
  await expect(alertBox(page).getByText('2FA kapatılsın mı?')).toBeVisible();
  await settledShot(page, 'security-2fa-disable-confirm');
  await answer(page, '2FA Kapat');
  await expect(page.getByText('2FA kapalı')).toBeVisible();
  await expect(page.getByTestId('twofa-setup-button')).toBeEnabled();
});

// The loop declares a separate test for each theme, and the theme's name goes into the picture
// names so that the two runs do not overwrite each other.
for (const [theme, themeLabel] of [
  ['glacier', 'Buzul'],
  ['dark', 'Modern'],
] as const) {
  test(`the account screens in the ${theme} theme`, async ({ page, server }) => {
    await signIn(page, await demoToken(server.url), { appTheme: theme, gamification_badges: ALL_BADGES });
    await page.getByRole('tab', { name: 'Profil' }).click();
    // The label proves that the theme given at sign-in took effect before any picture is taken.
    await expect(page.getByTestId('pref-theme-value')).toHaveText(themeLabel);
    await settledShot(page, `account-profile-${theme}`);
    await page.getByRole('tab', { name: 'Diger' }).click();
    await expect(page.getByTestId('more-scroll').getByText('TÜM ÖZELLİKLER')).toBeVisible();
    // the cards fade in one after another
    await page.waitForTimeout(600);
    await settledShot(page, `account-more-${theme}`);

    await openFromDrawer(page, 'Güvenlik', 'security-screen');
    await expect(page.getByText('2FA kapalı')).toBeVisible();
    await shot(page, `account-security-${theme}`);
    // the shared demo account is told why it cannot set up two-factor
    await page.getByTestId('twofa-setup-button').click();
    await expect(
      alertBox(page).getByText('Demo hesabında iki faktörlü doğrulama kullanılamaz'),
    ).toBeVisible();
    await settledShot(page, `account-security-demo-refused-${theme}`);
    await answer(page, 'Tamam');
    // The refusal must leave the button usable, not stuck in a waiting state.
    await expect(page.getByTestId('twofa-setup-button')).toBeEnabled();

    await openFromDrawer(page, 'Ayarlar', 'settings-screen');
    await shot(page, `account-settings-${theme}`);
  });
}
