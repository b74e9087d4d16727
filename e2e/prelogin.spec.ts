/*
 * Walks the screens a user meets before signing in: the slides, the landing screen, registration,
 * login with its extra dialogs, and two routes to a new password. Tests that skip the slides
 * preset browser storage before the first page load, because the app reads its starting state from
 * there. Mailed codes come from the server's development outbox over HTTP. A test that expects
 * another mail for a known address counts the mails there first, triggers the send, then waits for
 * the count to grow, so it can't pick up an older code. Most flows end by checking that the
 * signed-in navigation is visible.
 */
import type { Page } from '@playwright/test';

import { expect, presetStorage, shot, test } from './fixtures';
import { base32Decode, totp } from './totp';
import { screenOf } from './screens';

/**
 * No test here creates these two accounts, so the server must already hold them with exactly these
 * values. The two-factor key has to equal the server's own, because the codes are computed locally
 * from it.
 */
const TWOFA = { username: 'test2fa', password: 'Test-2fa-pass', secret: 'JBSWY3DPEHPK3PXP' };
const UNVERIFIED = {
  username: 'unverified',
  password: 'Test-unverified-pass',
  email: 'unverified@example.com',
};

/**
 * The JSON is cast to this shape without a runtime check. A null `code` is caught later by the
 * six-digit check in `newCode`.
 */
interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  created_at: string;
}

/**
 * The address is encoded because characters such as "+" or "&" would otherwise change meaning
 * inside a query string.
 */
async function outbox(url: string, to: string): Promise<OutboxMail[]> {
  const res = await fetch(`${url}/dev/outbox?to=${encodeURIComponent(to)}`);
  return (await res.json()) as OutboxMail[];
}

/** The code of the newest mail to `to`, once more than `before` mails have gone there. */
async function newCode(url: string, to: string, before: number): Promise<string> {
  // Declared outside the poll so that the list from the last, successful attempt is still at hand
  // afterwards.
  let mails: OutboxMail[] = [];
  await expect
    .poll(async () => {
      mails = await outbox(url, to);
      return mails.length;
    })
    .toBeGreaterThan(before);
  // Relies on the outbox listing mails oldest first, so the last entry is the newest. The poll has
  // passed with a count above `before`, so for a `before` of 0 or more the list isn't empty.
  const code = mails[mails.length - 1].code;
  // Fails on null as well as on a malformed code, which is what makes the cast below hold.
  expect(code).toMatch(/^\d{6}$/);
  return code as string;
}

// The signed-in navigation: the tabs, or the first tab's screen inside them.
const signedIn = (page: Page) => screenOf(page, 'TabDashboard');

// A button's name also holds its icon's glyph, which is neither letter nor digit.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches the whole name, allowing only glyphs, spaces or punctuation around it. "Sıfırla"
 * therefore finds the dialog's button but not "Şifreyi Sıfırla", where a plain substring match
 * would accept both. The `u` flag is required for the `\p{…}` classes.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^[^\\p{L}\\p{N}]*${escape(name)}[^\\p{L}\\p{N}]*$`, 'u') });
const dialog = (page: Page, id: string) => page.getByTestId(id);

/**
 * The flag must be stored before `goto`; without it the app opens on the slides, and the landing
 * screen's login button isn't there to click.
 */
async function openLogin(page: Page) {
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/');
  await button(page, 'Giriş Yap').click();
  await expect(page.getByPlaceholder('Kullanıcı Adı')).toBeVisible();
}

/**
 * `fill` replaces what a field holds, so this can be called again on the same form after a refused
 * login.
 */
async function fillLogin(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Kullanıcı Adı').fill(username);
  await page.getByPlaceholder('Şifre').fill(password);
  await page.getByTestId('login-button').click();
}

// Checks the helper on its own, so a failing two-factor test can be told apart from a wrong code
// generator. Times are passed in milliseconds: 59_000 is second 59, which falls in the 30-second
// step number 1.
test('the test TOTP matches the RFC 6238 SHA-1 vectors', () => {
  // RFC 6238 appendix B key "12345678901234567890", cut to six digits
  const key = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
  expect(base32Decode(key).toString()).toBe('12345678901234567890');
  expect(totp(key, 59_000)).toBe('287082');
  expect(totp(key, 1111111109_000)).toBe('081804');
  // 20000000000 seconds doesn't fit in 32 bits, so this case also catches a time cut down by
  // 32-bit arithmetic.
  expect(totp(key, 20000000000_000)).toBe('353130');
});

test('fresh install: the slides, then the landing screen', async ({ page }) => {
  // Nothing is preset here, which is what makes the app start as a first run.
  await page.goto('/');
  await expect(page.getByText('Finansal Yolculuğuna')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'prelogin-onboarding-1');

  await button(page, 'Devam').click();
  // A slide waiting off screen can already count as visible to Playwright, so only the viewport
  // check shows that the pager moved.
  await expect(page.getByText('Portföy Takibi')).toBeInViewport();
  await page.waitForTimeout(700);
  await shot(page, 'prelogin-onboarding-2');

  for (const title of ['Canlı Piyasalar', 'Hedeflerine', 'Akıllı Alarmlar', 'Hemen Başla']) {
    await button(page, 'Devam').click();
    // Requiring 90% of the title in view holds back the next tap until the slide has nearly
    // arrived. One tap above and four here lead from slide 1 to slide 6.
    await expect(page.getByText(title)).toBeInViewport({ ratio: 0.9 });
  }
  await expect(button(page, 'Başlayalım')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'prelogin-onboarding-6');

  await button(page, 'Başlayalım').click();
  await expect(page.getByText('Tarvo Vazurad')).toBeVisible();
  await expect(page.getByText('Çoklu kasa ve cüzdan desteği')).toBeVisible();
  await page.waitForTimeout(900);
  await shot(page, 'prelogin-landing');
  // The same key that the other tests preset to skip the slides; renaming it in the app means
  // changing both.
  expect(await page.evaluate(() => localStorage.getItem('onboardingDone'))).toBe('1');
});

test('"Atla" ends the slides at once', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Atla').click();
  await expect(button(page, 'Kayıt Ol')).toBeVisible();
});

test('register with the e-mailed code and land signed in', async ({ page, server }) => {
  const email = 'yeni.kullanici@example.com';
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/');
  await button(page, 'Kayıt Ol').click();
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'prelogin-register-form');

  await page.getByPlaceholder('Kullanıcı Adı').fill('yenikullanici');
  // The spaces are deliberate: the outbox is asked for the bare address, so the mail is found only
  // if they were trimmed on the way.
  await page.getByPlaceholder('E-posta').fill(`  ${email} `);
  await page.getByPlaceholder('Şifre').fill('Yeni-sifre-1');
  await page.getByTestId('register-button').click();
  await expect(page.getByText('Doğrulama Gerekli')).toBeVisible();
  // The address is new, so the first mail to arrive is the one wanted.
  const code = await newCode(server.url, email, 0);

  // A wrong code first: the server counts it and says how many tries are left.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByPlaceholder('000000').fill(wrong);
  await page.getByTestId('register-verify-button').click();
  await expect(page.getByTestId('register-error')).toHaveText('Doğrulama kodu hatalı. Kalan deneme hakkı: 4');
  await page.waitForTimeout(500);
  await shot(page, 'prelogin-register-verify');

  // A new code replaces the old one.
  await button(page, 'Kodu tekrar gönder').click();
  await expect(page.getByTestId('register-error')).toHaveCount(0);
  // One mail has already gone to this address, so a count above 1 means the replacement has
  // arrived. Waiting for more than 0 would return the old code at once.
  const fresh = await newCode(server.url, email, 1);
  // Seven digits are entered and the field must keep the first six: for a code 123456, "1234569"
  // becomes "123456".
  await page.getByPlaceholder('000000').fill(`${fresh}9`);
  await expect(page.getByPlaceholder('000000')).toHaveValue(fresh);
  await page.getByTestId('register-verify-button').click();
  await expect(signedIn(page)).toBeVisible();
  await shot(page, 'prelogin-register-signed-in');
});

test('demo sign-in', async ({ page }) => {
  await openLogin(page);
  await page.waitForTimeout(900);
  await shot(page, 'prelogin-login');
  await button(page, 'Demo Giriş').click();
  await expect(signedIn(page)).toBeVisible();
});

test('a wrong password shows the server message on the form', async ({ page }) => {
  await openLogin(page);
  await page.waitForTimeout(500);
  // Typed as a user would: a tap into each field must keep its focus, and the
  // password field's return key sends the form.
  await page.getByPlaceholder('Kullanıcı Adı').click();
  await page.keyboard.type('  demo ');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Şifre')).toBeFocused();
  await page.getByPlaceholder('Şifre').click();
  await page.keyboard.type('yanlis-sifre');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText('Kullanıcı adı veya şifre hatalı');
  await shot(page, 'prelogin-login-error');
});

// The password is right, so the server's answer opens the dialog instead of signing in. The field
// drops letters ("12ab" leaves "12"). The refused code is 3600 seconds old, which is 120 steps of
// 30 seconds, far more than a small clock drift would explain.
test('two-factor sign-in with a TOTP', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, TWOFA.username, TWOFA.password);
  const twofa = dialog(page, 'dialog-2fa');
  await expect(twofa.getByText('İki faktörlü doğrulama kodu gerekli.')).toBeVisible();
  await expect(button(page, 'Doğrula')).toBeDisabled();
  await twofa.getByPlaceholder('000000').fill('12ab');
  await expect(twofa.getByPlaceholder('000000')).toHaveValue('12');
  await shot(page, 'prelogin-login-2fa');

  // A code from an hour ago is refused: alert, emptied field, dialog still open.
  await twofa.getByPlaceholder('000000').fill(totp(TWOFA.secret, Date.now() - 3600_000));
  await button(page, 'Doğrula').click();
  const alertBox = page.getByTestId('alert-dialog');
  await expect(alertBox.getByText('Hatalı 2FA kodu')).toBeVisible();
  await expect(alertBox.getByText('2FA Gerekli')).toBeVisible();
  await shot(page, 'prelogin-login-2fa-wrong');
  await alertBox.getByRole('button', { name: 'Tamam' }).click();
  await expect(twofa.getByPlaceholder('000000')).toHaveValue('');

  // Computed right before it is entered, because a code belongs to one 30-second step.
  await twofa.getByPlaceholder('000000').fill(totp(TWOFA.secret));
  await button(page, 'Doğrula').click();
  await expect(signedIn(page)).toBeVisible();
});

test('an unverified account verifies with the e-mailed code', async ({ page, server }) => {
  // Counted before the login, since the login itself leads to the mail. Counting afterwards could
  // include that mail and leave `newCode` waiting for one that never comes.
  const before = (await outbox(server.url, UNVERIFIED.email)).length;
  await openLogin(page);
  await fillLogin(page, UNVERIFIED.username, UNVERIFIED.password);
  const verify = dialog(page, 'dialog-verify');
  await expect(
    verify.getByText(`${UNVERIFIED.email} adresine gönderilen 6 haneli kodu girin.`),
  ).toBeVisible();
  const code = await newCode(server.url, UNVERIFIED.email, before);

  // Five of the six digits are refused with an alert, yet the dialog stays open and the same
  // mailed code still works when entered in full below.
  await verify.getByPlaceholder('000000').fill(code.slice(0, 5));
  await button(page, 'Doğrula').click();
  await expect(page.getByTestId('alert-dialog').getByText('Doğrulama başarısız')).toBeVisible();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' }).click();
  await shot(page, 'prelogin-login-verify');

  await verify.getByPlaceholder('000000').fill(code);
  await button(page, 'Doğrula').click();
  await expect(signedIn(page)).toBeVisible();
});

test('password reset screen: code from the e-mail, then a login with the new password', async ({
  page,
  server,
}) => {
  const newPassword = 'Yepyeni-sifre-7';
  await presetStorage(page, { onboardingDone: '1' });
  await page.goto('/');
  await page.getByRole('link', { name: 'Şifremi Unuttum' }).click();
  await expect(page.getByText('E-posta adresinizi girin.')).toBeVisible();
  // A malformed address is answered with an error on the form; the mail count is taken only after
  // this, just before the valid request.
  await page.getByPlaceholder('E-posta adresiniz').fill('adres-degil');
  await button(page, 'Gönder').click();
  await expect(page.getByTestId('forgot-error')).toHaveText('Geçerli bir e-posta girin');
  await page.waitForTimeout(500);
  await shot(page, 'prelogin-forgot-email');

  const before = (await outbox(server.url, UNVERIFIED.email)).length;
  await page.getByPlaceholder('E-posta adresiniz').fill(` ${UNVERIFIED.email} `);
  await button(page, 'Gönder').click();
  await expect(page.getByText('E-posta Gönderildi')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'prelogin-forgot-sent');

  await button(page, 'Uygulamada Sıfırla').click();
  await expect(page.getByText('Yeni şifrenizi belirleyin.')).toBeVisible();
  const code = await newCode(server.url, UNVERIFIED.email, before);
  await page.getByPlaceholder('E-postadaki sıfırlama kodu').fill(code);
  await page.getByPlaceholder('Yeni şifre (en az 6 karakter)').fill(newPassword);
  // The extra "x" makes the two entries differ. Only the repeat field is corrected afterwards, so
  // the code and the first entry must survive the error.
  await page.getByPlaceholder('Yeni şifre (tekrar)').fill(`${newPassword}x`);
  await button(page, 'Şifreyi Sıfırla').click();
  await expect(page.getByTestId('forgot-error')).toHaveText('Şifreler eşleşmiyor');
  await page.waitForTimeout(500);
  await shot(page, 'prelogin-forgot-reset');

  await page.getByPlaceholder('Yeni şifre (tekrar)').fill(newPassword);
  await button(page, 'Şifreyi Sıfırla').click();
  const alertBox = page.getByTestId('alert-dialog');
  await expect(alertBox.getByText('Şifreniz sıfırlandı. Şimdi giriş yapabilirsiniz.')).toBeVisible();
  // Shows that the login form is already mounted while the alert still waits for its answer.
  await expect(page.getByPlaceholder('Kullanıcı Adı')).toBeAttached();
  await page.waitForTimeout(700);
  await shot(page, 'prelogin-forgot-done');
  await alertBox.getByRole('button', { name: 'Tamam' }).click();

  // The old password must be refused first; otherwise the login below wouldn't prove that the
  // reset replaced it.
  await fillLogin(page, UNVERIFIED.username, UNVERIFIED.password);
  await expect(page.getByTestId('login-error')).toHaveText('Kullanıcı adı veya şifre hatalı');
  // the reset proved the mailbox, so the account signs in without a verification step
  await fillLogin(page, UNVERIFIED.username, newPassword);
  await expect(signedIn(page)).toBeVisible();
});

test("the login screen's reset dialogs, with the waiting cover over them", async ({ page, server }) => {
  const newPassword = 'Dialog-sifre-9';
  await openLogin(page);
  await page.getByRole('link', { name: 'Şifremi Unuttum' }).click();
  const reset = dialog(page, 'dialog-reset');
  await expect(reset.getByText('Şifre Sıfırlama')).toBeVisible();
  await reset.getByPlaceholder('E-posta adresiniz').fill(UNVERIFIED.email);

  // Hold the request to see the cover, and check that it lets clicks through.
  let release: () => void = () => {};
  // A promise runs its callback at once, so `release` is the real resolver before the route can
  // use it.
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the button is clicked, or the request would pass without being held
  // and the cover might be gone before it is checked.
  await page.route('**/api/auth/forgot-password', async (route) => {
    await held;
    await route.continue();
  });
  const before = (await outbox(server.url, UNVERIFIED.email)).length;
  await button(page, 'Gönder').click();
  await expect(page.getByTestId('waiting-overlay')).toBeVisible();
  await expect(page.getByText('Lütfen bekleyin...')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'prelogin-login-reset-waiting');
  // Cancelling closes the reset dialog but doesn't drop the request: once released, its answer
  // still opens the new-password dialog.
  await button(page, 'İptal').click();
  await expect(reset).toHaveCount(0);
  release();

  const newPass = dialog(page, 'dialog-newpass');
  await expect(newPass.getByText('Yeni Şifre Belirle')).toBeVisible();
  await expect(page.getByTestId('waiting-overlay')).toHaveCount(0);
  const code = await newCode(server.url, UNVERIFIED.email, before);
  await newPass.getByPlaceholder('Sıfırlama kodu').fill(code);
  // Without `exact`, this text would also match the "(tekrar)" field, and Playwright refuses to
  // fill when two elements match.
  await newPass.getByPlaceholder('Yeni şifre', { exact: true }).fill(newPassword);
  await newPass.getByPlaceholder('Yeni şifre (tekrar)').fill(newPassword);
  await shot(page, 'prelogin-login-newpass');
  await button(page, 'Sıfırla').click();
  const alertBox = page.getByTestId('alert-dialog');
  await expect(alertBox.getByText('Başarılı')).toBeVisible();
  await alertBox.getByRole('button', { name: 'Tamam' }).click();
  await expect(newPass).toHaveCount(0);

  await fillLogin(page, UNVERIFIED.username, newPassword);
  await expect(signedIn(page)).toBeVisible();
});

test('the dark theme: the login dialog card stays solid over the form', async ({ page }) => {
  // Has to come before `openLogin`, which loads the page. The address typed below is never sent;
  // the picture at the end is what shows the card.
  await presetStorage(page, { appTheme: 'dark' });
  await openLogin(page);
  await page.getByRole('link', { name: 'Şifremi Unuttum' }).click();
  await dialog(page, 'dialog-reset').getByPlaceholder('E-posta adresiniz').fill('ali@example.com');
  await page.waitForTimeout(900);
  await shot(page, 'prelogin-login-dark-reset');
});
