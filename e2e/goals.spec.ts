/*
 * Drives the savings-goal and price-alarm screens from an empty list back to an empty one,
 * comparing what the page shows with what the server stored. Before each test a demo token is
 * fetched and used twice: to sign the page in, and to read the API directly as the same user. Both
 * tests expect their list to start empty. Amounts are typed in Turkish notation but compared as
 * plain numbers on the server side, and the ids returned by the server locate the cards and rows
 * on the page.
 */
import type { Locator, Page } from '@playwright/test';

import {
  alertDialog,
  answerAlert,
  apiGet,
  demoToken,
  expect,
  settledShot,
  shot,
  signIn,
  test,
} from './fixtures';

interface ServerGoal {
  id: number;
  goal_name: string;
  target_amount: number;
  current_amount: number;
  monthly_save_target: number;
  target_date: string | null;
}

/**
 * condition_type carries both the kind and the direction of an alarm: an asset alarm is stored as
 * "above", a portfolio one as "portfolio_below".
 */
interface ServerAlarm {
  id: number;
  asset_name: string;
  condition_type: string;
  target_price: number;
  email_notify: boolean;
  status: string;
}

/** A screen root once its entrance fade is over. */
async function shown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // The opacity sits on the parent of the located root, hence the ".." step; the assertion retries
  // until the computed value is exactly 1.
  await expect(locator.locator('..')).toHaveCSS('opacity', '1');
}

/**
 * The goals screen has no menu row: the assistant's quick action "Hedef Ekle",
 * fanned out by a long press on its floating button, opens it with the add dialog.
 */
async function openGoalsToAdd(page: Page): Promise<void> {
  const quick = page.getByTestId('assistant-quick-Hedefler');
  // on a busy machine a press while the home tab still settles can go unseen: press again
  await expect(async () => {
    // The box is measured again on every attempt. It is null while the button is not visible; the
    // property access below then throws, which toPass treats as one more failed attempt.
    const box = (await page.getByTestId('assistant-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button down for half a second is what makes this a long press instead of a
    // click.
    await page.waitForTimeout(500);
    await page.mouse.up();
    // The short timeout lets a missed press fail after about 2.5 seconds, hold included, so
    // several attempts fit into the 20 seconds.
    await expect(quick).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await quick.click();
}

/** The side drawer opens by a swipe from the left edge. */
async function openDrawer(page: Page): Promise<void> {
  // a swipe that starts while the first screen still slides in is taken for a tap
  await page.waitForTimeout(500);
  const y = 400;
  await page.mouse.move(4, y);
  await page.mouse.down();
  // The steps produce intermediate move events, so the page sees a drag from x = 4 to x = 300 and
  // not a single jump.
  await page.mouse.move(120, y, { steps: 6 });
  await page.mouse.move(300, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('drawer-logout')).toBeInViewport();
  // toBeInViewport passes as soon as part of the element is inside the viewport, so the drawer may
  // still be sliding at that point; the pause lets it come to rest before a row is clicked.
  await page.waitForTimeout(350);
}

/**
 * Set anew before each test, and read by the direct API calls in the test bodies.
 */
let token = '';

test.beforeEach(async ({ page, server }) => {
  token = await demoToken(server.url);
  await signIn(page, token);
});

test('a goal typed with Turkish amounts is added, edited to completion and deleted', async ({
  page,
  server,
}) => {
  await openGoalsToAdd(page);
  const screen = page.getByTestId('hedefler-screen');
  await expect(page.getByTestId('goal-dialog')).toBeVisible();
  await page.getByTestId('goal-cancel').click();
  await shown(screen);
  await expect(screen.getByText('Henüz hedef eklenmemiş')).toBeVisible();
  await expect(page.getByTestId('hedefler-count')).toHaveText('0 hedef belirlendi');
  await shot(page, 'goals-empty');

  await page.getByTestId('hedefler-add').click();
  await expect(page.getByTestId('goal-dialog-title')).toHaveText('Yeni Hedef Ekle');
  await page.getByTestId('goal-name').fill('Tatil Fonu');
  // a target that is not a number is refused in words, and the dialog keeps what was typed
  await page.getByTestId('goal-target').fill('12abc');
  await page.getByTestId('goal-save').click();
  await expect(alertDialog(page)).toContainText('Hata');
  await expect(alertDialog(page)).toContainText('Hedef Tutarı (₺): geçerli bir sayı girin');
  await answerAlert(page, 'Tamam');
  // The refused amount must not have reached the server either, so the stored list is still empty.
  expect(await apiGet<ServerGoal[]>(server.url, token, '/api/goals')).toEqual([]);

  // Dots group thousands and the comma marks decimals: "12.500,50" is stored as 12500.5, while the
  // ungrouped "2500" below is accepted as well.
  await page.getByTestId('goal-target').fill('12.500,50');
  await page.getByTestId('goal-saved').fill('2500');
  await page.getByTestId('goal-monthly').fill('1.000,00');
  await page.getByTestId('goal-date').fill('2027-06-30');
  await settledShot(page, 'goals-dialog-new');
  await page.getByTestId('goal-save').click();
  // The API read that follows happens once and is not polled, so the test first waits for the
  // dialog to close.
  await expect(page.getByTestId('goal-dialog')).toHaveCount(0);

  const [created] = await apiGet<ServerGoal[]>(server.url, token, '/api/goals');
  expect(created).toMatchObject({
    goal_name: 'Tatil Fonu',
    target_amount: 12500.5,
    current_amount: 2500,
    monthly_save_target: 1000,
    target_date: '2027-06-30',
  });
  const id = created.id;
  await expect(page.getByTestId('hedefler-count')).toHaveText('1 hedef belirlendi');
  // 2500 / 12500.5 is 19.99...%, so the figure is rounded and not cut off, which would give 19%.
  await expect(page.getByTestId(`goal-percent-${id}`)).toHaveText('20%');
  await expect(page.getByTestId(`goal-target-${id}`)).toHaveText('Hedef: ₺12.500,50');
  // 12500.5 - 2500 leaves 10000.5, shown in whole lira as 10.001, while the target above keeps its
  // decimals.
  await expect(page.getByTestId(`goal-left-${id}`)).toHaveText('Kalan: ₺10.001');
  // 10000.5 / 1000 is just over 10 months, and a started month counts in full, hence 11.
  await expect(page.getByTestId(`goal-monthly-${id}`)).toHaveText('Aylık: ₺1.000 · Bitiş ~11 ay');
  await expect(page.getByTestId(`goal-date-${id}`)).toHaveText('Tarih: 30.06.2027');
  await settledShot(page, 'goals-list');

  // editing fills the dialog with the goal; saving the whole target completes it
  await page.getByTestId(`goal-card-${id}`).click();
  await expect(page.getByTestId('goal-dialog-title')).toHaveText('Hedef Düzenle');
  // The edit field gets the amount with a decimal comma but without grouping or trailing zero,
  // unlike the "₺12.500,50" on the card.
  await expect(page.getByTestId('goal-target')).toHaveValue('12500,5');
  await page.getByTestId('goal-saved').fill('12.500,50');
  await page.getByTestId('goal-save').click();
  await expect(page.getByTestId('goal-celebration')).toBeVisible();
  await expect(page.getByTestId('goal-celebration-name')).toHaveText('Tatil Fonu');
  await expect(page.getByTestId(`goal-percent-${id}`)).toHaveText('100%');
  // The celebration goes away by itself, so the picture has to be taken in the short time between
  // its appearance and the wait for its removal below.
  await page.waitForTimeout(600);
  await shot(page, 'goals-celebration');
  expect((await apiGet<ServerGoal[]>(server.url, token, '/api/goals'))[0].current_amount).toBe(12500.5);
  await expect(page.getByTestId('goal-celebration')).toHaveCount(0, { timeout: 5000 });
  // The seen goals are kept as a JSON array of ids; with the single goal 7 the stored text would
  // be "[7]".
  expect(await page.evaluate(() => localStorage.getItem('goal_confetti_seen'))).toBe(`[${id}]`);

  // deleting asks first; cancelling keeps the goal
  await page.getByTestId(`goal-delete-${id}`).click();
  await expect(alertDialog(page)).toContainText('"Tatil Fonu" silinsin mi?');
  await settledShot(page, 'goals-delete-confirm');
  await answerAlert(page, 'İptal');
  await expect(page.getByTestId(`goal-card-${id}`)).toBeVisible();
  await page.getByTestId(`goal-delete-${id}`).click();
  await answerAlert(page, 'Sil');
  await expect(screen.getByText('Henüz hedef eklenmemiş')).toBeVisible();
  expect(await apiGet<ServerGoal[]>(server.url, token, '/api/goals')).toEqual([]);
});

test('a price alarm is added, paused, resumed and deleted; one already met shows as triggered', async ({
  page,
  server,
}) => {
  await openDrawer(page);
  await page.getByTestId('drawer-row-Alarmlar').click();
  const screen = page.getByTestId('alarmlar-screen');
  await shown(screen);
  await expect(screen.getByText('Henüz alarm eklenmemiş')).toBeVisible();
  await shot(page, 'alarms-empty');

  await page.getByTestId('alarmlar-add').click();
  await page.getByTestId('alarm-asset-1').click();
  await expect(page.getByTestId('alarm-asset-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('alarm-target').fill('1.000.000');
  await page.getByTestId('alarm-email').click();
  await settledShot(page, 'alarms-dialog');
  await page.getByTestId('alarm-submit').click();
  await expect(page.getByTestId('alarm-dialog')).toHaveCount(0);

  let [alarm] = await apiGet<ServerAlarm[]>(server.url, token, '/api/alarms');
  expect(alarm).toMatchObject({
    asset_name: 'Gram Altın',
    condition_type: 'above',
    target_price: 1000000,
    email_notify: true,
    status: 'active',
  });
  const id = alarm.id;
  await expect(page.getByTestId('alarmlar-count')).toHaveText('1 aktif alarm');
  await expect(page.getByTestId(`alarm-condition-${id}`)).toHaveText('Yükseliş — ₺1.000.000');
  // The price is live, so only its format is checked: dot-grouped thousands and two or three
  // decimals. "₺3.010,50" matches, "₺3010,5" does not.
  await expect(page.getByTestId(`alarm-current-${id}`)).toHaveText(/^Mevcut: ₺\d{1,3}(\.\d{3})*,\d{2,3}$/);

  // pausing dims the row and keeps it counted; resuming brings it back
  await page.getByTestId(`alarm-switch-${id}`).click();
  await expect(page.getByTestId(`alarm-row-${id}`)).toHaveCSS('opacity', '0.5');
  [alarm] = await apiGet<ServerAlarm[]>(server.url, token, '/api/alarms');
  expect(alarm.status).toBe('paused');
  await expect(page.getByTestId('alarmlar-count')).toHaveText('1 aktif alarm');
  await settledShot(page, 'alarms-paused');
  await page.getByTestId(`alarm-switch-${id}`).click();
  await expect(page.getByTestId(`alarm-row-${id}`)).toHaveCSS('opacity', '1');
  expect((await apiGet<ServerAlarm[]>(server.url, token, '/api/alarms'))[0].status).toBe('active');

  // a portfolio alarm whose condition holds already is triggered by the server on the next read
  await page.getByTestId('alarmlar-add-inline').click();
  // The dialog must open blank, without the 1.000.000 typed for the first alarm.
  await expect(page.getByTestId('alarm-target')).toHaveValue('');
  await page.getByTestId('alarm-kind-portfolio').click();
  await expect(page.getByTestId('alarm-asset-1')).toHaveCount(0);
  await page.getByTestId('alarm-direction-below').click();
  // One billion lira is far above what the demo portfolio is worth, so "below" holds from the
  // start and the alarm goes straight to the completed section.
  await page.getByTestId('alarm-target').fill('1.000.000.000');
  await page.getByTestId('alarm-submit').click();
  await expect(screen.getByText('Tamamlanan Alarmlar')).toBeVisible();
  // Index 1 relies on the server listing the asset alarm first and the portfolio alarm after it.
  const portfolio = (await apiGet<ServerAlarm[]>(server.url, token, '/api/alarms'))[1];
  expect(portfolio).toMatchObject({
    asset_name: 'Portföy',
    condition_type: 'portfolio_below',
    status: 'triggered',
  });
  await expect(page.getByTestId(`alarm-condition-${portfolio.id}`)).toHaveText(
    'Portföy Altı — ₺1.000.000.000',
  );
  await expect(page.getByTestId(`alarm-triggered-${portfolio.id}`)).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);
  // The count leaves out the triggered alarm, though it did include the paused one earlier.
  await expect(page.getByTestId('alarmlar-count')).toHaveText('1 aktif alarm');
  await settledShot(page, 'alarms-list');

  // deleting asks first
  await page.getByTestId(`alarm-delete-${id}`).click();
  await expect(alertDialog(page)).toContainText('"Gram Altın" alarmı silinsin mi?');
  await answerAlert(page, 'Sil');
  // Waiting for the row to go makes sure the first deletion is finished before the next
  // confirmation is opened.
  await expect(page.getByTestId(`alarm-row-${id}`)).toHaveCount(0);
  // A triggered alarm is deleted through a different control from an active one, so it has its own
  // test id.
  await page.getByTestId(`alarm-trash-${portfolio.id}`).click();
  await answerAlert(page, 'Sil');
  await expect(screen.getByText('Henüz alarm eklenmemiş')).toBeVisible();
  expect(await apiGet<ServerAlarm[]>(server.url, token, '/api/alarms')).toEqual([]);
});
