import type { Page } from '@playwright/test';

import {
  adminToken,
  alertDialog,
  answerAlert,
  demoToken,
  expect,
  openDrawer,
  settledShot,
  signIn,
  test,
} from './fixtures';
import { smtpSink } from '../server/smtpSink';
import { screenOf } from './screens';

const SHOTS = '/tmp/shots/admin';

async function look(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Administrator signed in, panel open from the drawer. */
async function openPanel(page: Page, token: string, theme: string) {
  await signIn(page, token, { appTheme: theme });
  await openDrawer(page);
  const row = page.getByRole('button', { name: 'Yönetim', exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(screenOf(page, 'Admin')).toBeVisible();
}

async function confirmAlert(page: Page, title: string, button: string) {
  await expect(alertDialog(page).getByText(title, { exact: true }).first()).toBeVisible();
  await answerAlert(page, button);
}

async function openTool(page: Page, key: string, title: string) {
  await page.getByTestId(`admin-tool-${key}`).click();
  await expect(page.getByTestId('admin-title')).toHaveText(title);
}

async function back(page: Page) {
  await page.getByTestId('admin-back').click();
  await expect(page.getByTestId('admin-title')).toHaveText('Yönetim');
}

for (const theme of ['light', 'dark'] as const) {
  test(`an administrator manages users and every server tool (${theme})`, async ({ page, server }) => {
    test.setTimeout(120000);
    // a contact request from a plain user, for the contact tool to answer
    const userToken = await demoToken(server.url);
    const posted = await fetch(`${server.url}/api/contact`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${userToken}` },
      body: JSON.stringify({
        name: 'Ayşe Kaya',
        email: 'ayse@example.com',
        subject: 'Şifre sorunu',
        message: 'Merhaba, şifremi değiştiremiyorum.',
      }),
    });
    expect(posted.ok).toBe(true);

    await openPanel(page, await adminToken(server.url), theme);
    const panel = page.getByTestId('admin-screen');
    await expect(page.getByTestId('admin-summary')).toHaveText(/^\d+ kullanıcı · \d+ işlem$/);
    await expect(page.getByTestId('admin-stats')).toContainText('KULLANICILAR');
    await expect(panel.getByText('YÖNETİM ARAÇLARI')).toBeVisible();
    await look(page, `home-${theme}`);

    // ------------------------------------------------------------ users
    await openTool(page, 'users', 'Kullanıcılar');
    await page.getByTestId('admin-search').fill('DEMO');
    const card = page.locator('[data-testid^="admin-user-"]');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('demo');
    await expect(card).toContainText('USER');
    const id = (await card.getAttribute('data-testid'))!.replace('admin-user-', '');
    await look(page, `users-search-${theme}`);

    // the demo, open to anyone without a password, is never made an administrator
    await page.getByTestId(`admin-role-${id}`).click();
    await expect(alertDialog(page)).toContainText('Demo hesabı yönetici yapılamaz');
    await alertDialog(page).getByRole('button').click();
    await expect(card).toContainText('USER');

    // a registered user's role goes to administrator and back
    await page.getByTestId('admin-search').fill('test2fa');
    await expect(card).toHaveCount(1);
    const userId = (await card.getAttribute('data-testid'))!.replace('admin-user-', '');
    await page.getByTestId(`admin-role-${userId}`).click();
    await expect(card).toContainText('ADMIN');
    await page.getByTestId(`admin-role-${userId}`).click();
    await expect(card).toContainText('USER');

    await page.getByTestId('admin-search').fill('DEMO');
    await expect(card).toHaveCount(1);
    await page.getByTestId(`admin-ban-${id}`).click();
    await expect(card).toContainText('Kısıtlı');
    await expect(card).toContainText('Aktif');
    await look(page, `users-suspended-${theme}`);
    await page.getByTestId(`admin-ban-${id}`).click();
    await expect(card).not.toContainText('Kısıtlı');
    await expect(card).toContainText('Kısıtla');

    // the administrator's own role stays: the server refuses, the panel says why
    await page.getByTestId('admin-search').fill('admin');
    const self = page.locator('[data-testid^="admin-role-"]').first();
    await self.click();
    await expect(alertDialog(page)).toContainText('Bu işlemi kendi hesabınızda yapamazsınız');
    await settledShot(page, `admin-self-refused-${theme}`);
    await alertDialog(page).getByRole('button').click();

    // a short password is refused by the panel, a six-letter rule by the server
    await page.getByTestId('admin-search').fill('demo');
    await page.getByTestId(`admin-pass-${id}`).click();
    await page.getByTestId('admin-reset-input').fill('ab');
    await look(page, `reset-dialog-${theme}`);
    await page.getByTestId('admin-reset-save').click();
    await expect(alertDialog(page)).toContainText('En az 3 karakter');
    await alertDialog(page).getByRole('button').click();
    await page.getByTestId('admin-reset-input').fill('Yeni-sifre-1');
    await page.getByTestId('admin-reset-save').click();
    await expect(alertDialog(page)).toContainText('Şifre sıfırlandı');
    await alertDialog(page).getByRole('button').click();
    await expect(page.getByTestId('admin-reset-dialog')).toHaveCount(0);
    await back(page);

    // ------------------------------------------------------------- mail server
    // a real SMTP server on this machine receives what the panel sends
    const sink = await smtpSink();
    try {
      await openTool(page, 'smtp', 'SMTP');
      await expect(page.getByTestId('mail-queue-unconfigured')).toBeVisible();
      await page.getByTestId('smtp-SMTP_HOST').fill('127.0.0.1');
      await page.getByTestId('smtp-SMTP_PORT').fill(String(sink.port));
      await page.getByTestId('smtp-SMTP_FROM').fill('Tarvo Bildirim <bildirim@tarvo.app>');
      await page.getByTestId('smtp-SMTP_PASS').fill('Gizli-parola-1');
      await page.getByTestId('smtp-save').click();
      await confirmAlert(page, 'Başarılı', 'Tamam');
      await back(page);
      await openTool(page, 'smtp', 'SMTP');
      await expect(page.getByTestId('smtp-SMTP_HOST')).toHaveValue('127.0.0.1');
      // the stored password comes back masked, and saving the mask keeps it
      await expect(page.getByTestId('smtp-SMTP_PASS')).toHaveValue('********');
      await expect(page.getByTestId('smtp-SMTP_PASS')).toHaveAttribute('type', 'password');
      await page.getByTestId('smtp-save').click();
      await confirmAlert(page, 'Başarılı', 'Tamam');
      await page.getByTestId('smtp-test-to').fill('ben@example.com');
      await page.getByTestId('smtp-test-send').click();
      // the outcome as the mail server gave it, and the mail is there
      await expect(page.getByTestId('smtp-test-status')).toHaveText('✅ Gönderildi — 250 Message accepted');
      const arrived = await sink.waitFor(1);
      expect(arrived.some((a) => a.to.includes('ben@example.com') && a.mail.subject === 'Tarvo SMTP testi')).toBe(true);
      await expect(page.getByTestId('mail-queue-sent')).not.toHaveText('0');
      await expect(page.getByTestId('mail-queue-unconfigured')).toHaveCount(0);
      await page.getByTestId('smtp-test-status').scrollIntoViewIfNeeded();
      await look(page, `smtp-${theme}`);

      // a refusal is shown as it is, with the mail server's own words
      sink.refuse({ at: 'rcpt', code: 550, text: '5.1.1 No such user here' });
      await page.getByTestId('smtp-test-to').fill('yok@example.com');
      await page.getByTestId('smtp-test-send').click();
      await expect(page.getByTestId('smtp-test-status')).toHaveText(
        '❌ SMTP sunucusu iletiyi reddetti: 550 5.1.1 No such user here',
      );
      await expect(page.getByTestId('mail-queue-last-error')).toContainText('550 5.1.1 No such user here');
      await page.getByTestId('smtp-test-status').scrollIntoViewIfNeeded();
      await look(page, `smtp-refused-${theme}`);

      // the server's other tests send nothing: its mail waits again
      await page.getByTestId('smtp-SMTP_HOST').fill('');
      await page.getByTestId('smtp-save').click();
      await confirmAlert(page, 'Başarılı', 'Tamam');
      await expect(page.getByTestId('mail-queue-unconfigured')).toBeVisible();
    } finally {
      await sink.close();
    }
    await back(page);

    // ------------------------------------------------------------------ logs
    await openTool(page, 'logs', 'Loglar');
    await expect(page.getByTestId('logs-entry').first()).toBeVisible();
    await page.getByTestId('logs-chip-info').click();
    await expect(page.getByTestId('logs-entry').first()).toContainText('· info');
    await expect(
      page.getByTestId('logs-entry').filter({ hasText: 'SMTP ayarları güncellendi' }).first(),
    ).toBeVisible();
    await look(page, `logs-${theme}`);
    await back(page);

    // ------------------------------------------------------------ subscribers
    await openTool(page, 'subscribers', 'Aboneler');
    await expect(page.getByTestId('subscribers-total')).toHaveText('Toplam: 2');
    await expect(panel.getByText('bulten1@example.com')).toBeVisible();
    await look(page, `subscribers-${theme}`);
    await page.locator('[data-testid^="subscriber-delete-"]').first().click();
    await expect(alertDialog(page)).toContainText('bulten1@example.com');
    await confirmAlert(page, 'Sil', 'Sil');
    await expect(page.getByTestId('subscribers-total')).toHaveText('Toplam: 1');
    await back(page);

    // ------------------------------------------------------- contact requests
    await openTool(page, 'contact', 'İletişim');
    await expect(page.getByTestId('contact-total')).toHaveText('Toplam: 1');
    const row = page.locator('[data-testid^="contact-row-"]');
    await expect(row).toContainText('Ayşe Kaya');
    await expect(page.locator('[data-testid^="contact-unread-"]')).toHaveCount(1);
    await look(page, `contact-${theme}`);
    await row.click();
    const detail = page.getByTestId('contact-dialog');
    await expect(detail).toContainText('Şifre sorunu');
    await expect(page.locator('[data-testid^="contact-unread-"]')).toHaveCount(0);
    await page.getByTestId('contact-reply-open').click();
    await page
      .getByTestId('contact-reply-input')
      .fill('  Merhaba Ayşe Hanım, ayarlardan değiştirebilirsiniz.  ');
    await look(page, `contact-reply-${theme}`);
    await page.getByTestId('contact-reply-send').click();
    await confirmAlert(page, 'Başarılı', 'Tamam');
    await expect(page.getByTestId('contact-reply-input')).toHaveCount(0);
    const outbox = (await (await fetch(`${server.url}/dev/outbox?to=ayse@example.com`)).json()) as {
      subject: string;
      text: string;
    }[];
    expect(outbox.at(-1)?.subject).toBe('Yanıt: Şifre sorunu');
    expect(outbox.at(-1)?.text.startsWith('Merhaba Ayşe Hanım')).toBe(true);
    await page.getByTestId('contact-dialog-close').click();
    await expect(detail).toHaveCount(0);
    await back(page);

    // ---------------------------------------------------------- bulk messages
    await openTool(page, 'notify', 'Bildirim');
    await expect(page.getByTestId('notify-devices')).toHaveText('0');
    await page.getByTestId('notify-version').click();
    await expect(page.getByTestId('notify-push-title')).toHaveValue('🚀 Tarvo güncellendi');
    await page.getByTestId('notify-send-push').click();
    await expect(alertDialog(page)).toContainText('🚀 Tarvo güncellendi — Yeni sürüm yayında!');
    await settledShot(page, `notify-confirm-${theme}`);
    await confirmAlert(page, 'Onay', 'Gönder');
    await expect(page.getByTestId('notify-result')).toHaveText('✅ Gönderildi: 0 | Hata: 0');
    await page.getByTestId('notify-result').scrollIntoViewIfNeeded();
    await look(page, `notify-${theme}`);
    await back(page);

    // -------------------------------------------------------- system settings
    await openTool(page, 'system', 'Sistem');
    const siteName = page.getByTestId('system-site_name');
    await expect(siteName).toHaveValue('Tarvo');
    await expect(panel.getByText('SITE_NAME · GENERAL')).toBeVisible();
    await expect(page.getByTestId('system-SMTP_HOST')).toHaveCount(0);
    await siteName.fill('Tarvo Beta');
    await look(page, `system-${theme}`);
    await page.getByTestId('system-save').click();
    await confirmAlert(page, 'Başarılı', 'Tamam');
    await back(page);
    await openTool(page, 'system', 'Sistem');
    await expect(page.getByTestId('system-site_name')).toHaveValue('Tarvo Beta');
  });
}
