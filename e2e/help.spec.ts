import type { Page } from '@playwright/test';

import { ALL_BADGES } from './badges';
import { demoToken, expect, shot, signIn, test } from './fixtures';

// The demo earns badges at once; stored as won, no celebration lies over the more tab's entries.
const WON = { gamification_badges: ALL_BADGES };

/** The help screens are entries of the more tab. */
async function openFromMore(page: Page, route: string, root: string): Promise<void> {
  await page.getByRole('tab', { name: 'Diger' }).click();
  await page.getByTestId(`more-entry-${route}`).click();
  await expect(page.getByTestId(root)).toBeVisible();
  await page.waitForTimeout(400);
}

test('the FAQ opens one answer at a time', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await openFromMore(page, 'Faq', 'faq-screen');
  const faq = page.getByTestId('faq-screen');
  await expect(faq.getByText('Sık Sorulan Sorular')).toBeVisible();
  await expect(faq.getByText('HESAP VE GÜVENLİK')).toBeVisible();
  await faq.getByText('Tarvo nedir?').click();
  await expect(faq.getByText(/kişisel finans uygulamasıdır/)).toBeVisible();
  await faq.getByText('Verilerim güvende mi?').click();
  await expect(faq.getByText(/kişisel finans uygulamasıdır/)).toHaveCount(0);
  await expect(faq.getByText(/HTTPS/)).toBeVisible();
  await shot(page, 'help-faq');
});

test('the contact form sends a message that the server keeps', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await openFromMore(page, 'Contact', 'contact-screen');
  const send = page.getByTestId('contact-send');
  await expect(page.getByTestId('contact-name')).not.toHaveValue('');
  // the browser's e-mail field drops blanks around an address itself, so the bad address here lacks its point
  await page.getByTestId('contact-email').fill('demo@example');
  await page.getByTestId('contact-message').fill('BIST 30 hisselerinin tamamını görmek istiyorum.');
  await expect(send).toBeDisabled();
  await page.getByTestId('contact-email').fill('demo@example.com');
  await page.getByTestId('contact-subject').fill('Öneri');
  await expect(send).toBeEnabled();
  await shot(page, 'help-contact-filled');
  await send.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Gönderildi')).toBeVisible();
  await expect(dialog.getByText('Mesajınız bize ulaştı. En kısa sürede dönüş yapacağız.')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'help-contact-sent');
  await dialog.getByText('Tamam').click();
  await expect(page.getByTestId('contact-message')).toHaveValue('');
  await expect(page.getByTestId('contact-subject')).toHaveValue('');
  await expect(page.getByTestId('contact-email')).toHaveValue('demo@example.com');
  await expect(send).toBeDisabled();
});

test('a refused contact message says why and keeps the text', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await page.route('**/api/contact', (route) =>
    route.fulfill({ status: 429, json: { error: 'Çok fazla istek gönderildi. 30 saniye sonra tekrar deneyin.' } }),
  );
  await openFromMore(page, 'Contact', 'contact-screen');
  await page.getByTestId('contact-email').fill('demo@example.com');
  await page.getByTestId('contact-message').fill('Merhaba');
  await page.getByTestId('contact-send').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Hata: Çok fazla istek gönderildi. 30 saniye sonra tekrar deneyin.')).toBeVisible();
  await dialog.getByText('Tamam').click();
  await expect(page.getByTestId('contact-message')).toHaveValue('Merhaba');
});

test('a contact message that gets no reply asks to check the connection and keeps the text', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await page.route('**/api/contact', (route) => route.abort('failed'));
  await openFromMore(page, 'Contact', 'contact-screen');
  await page.getByTestId('contact-email').fill('demo@example.com');
  await page.getByTestId('contact-subject').fill('Soru');
  await page.getByTestId('contact-message').fill('Merhaba');
  await page.getByTestId('contact-send').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.')).toBeVisible();
  await expect(dialog.getByText(/Failed to fetch/)).toHaveCount(0);
  await shot(page, 'help-contact-offline');
  await dialog.getByText('Tamam').click();
  await expect(page.getByTestId('contact-subject')).toHaveValue('Soru');
  await expect(page.getByTestId('contact-message')).toHaveValue('Merhaba');
});

test('lessons open in place, one at a time, and their pills filter', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await openFromMore(page, 'Lessons', 'lessons-screen');
  await expect(page.getByText('Her biri 2-3 dakika · 10 ders')).toBeVisible();
  await page.getByTestId('lesson-2').click();
  await expect(page.getByTestId('lesson-2-content')).toContainText('- Yuksek risk: hisse senedi, kripto para');
  await shot(page, 'help-lessons');
  await page.getByTestId('lesson-pill-Psikoloji').click();
  await expect(page.getByTestId('lesson-8')).toBeVisible();
  await expect(page.getByTestId('lesson-2')).toHaveCount(0);
});

test('the glossary filters by search and pill', async ({ page, server }) => {
  await signIn(page, await demoToken(server.url), WON);
  await openFromMore(page, 'Glossary', 'glossary-screen');
  await expect(page.getByTestId('glossary-count')).toHaveText('28 terim gosteriliyor');
  await page.getByTestId('glossary-search').fill('altin');
  await expect(page.getByTestId('glossary-count')).toHaveText('5 terim gosteriliyor');
  await expect(page.getByTestId('glossary-term-PDD')).toBeVisible();
  await page.getByTestId('glossary-pill-Altin').click();
  await expect(page.getByTestId('glossary-count')).toHaveText('4 terim gosteriliyor');
  await shot(page, 'help-glossary');
  await page.getByTestId('glossary-clear').click();
  await expect(page.getByTestId('glossary-count')).toHaveText('4 terim gosteriliyor');
});
