/*
 * Tests the goals screen from the outside, through what it shows, sends and stores. The screen is
 * rendered inside its real providers, while the server calls, alerts, haptics, badges and
 * navigation are replaced by mocks. Tests steer the server through the shared goals variable,
 * which the mocked get reads at each call, and so can change the reply between two loads. Focus is
 * repeated with focusAgain, and the number of goal requests shows whether a reload took place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '../core/api';
import { CurrencyProvider } from '../core/currency';
import { I18nProvider } from '../core/i18n';
import { PrivacyProvider } from '../core/privacy';
import { unlockBadge } from '../dashboard/gamification';
import { alert } from '../platform/alert';
import { haptic } from '../ui/haptics';
import type { Goal } from './goalMath';
import { HedeflerScreen } from './HedeflerScreen';
import { focusAgain, lastAlert, text } from './screenTestKit';

// Only the api object is replaced. The rest of the module stays real, so the tests can build
// genuine ApiError values.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../dashboard/gamification', () => ({ unlockBadge: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// The shower itself is the UI kit's; here only what the screen asks of it.
jest.mock('../ui/Confetti', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where an imported
  // View would not be available yet.
  const { View } = jest.requireActual('react-native');
  return { Confetti: (props: object) => <View testID="confetti" {...props} /> };
});
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Navigation comes from the same kit that supplies focusAgain, so a test can trigger the screen's
// focus effect by hand.
jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const del = api.delete as jest.Mock;
const alertMock = alert as jest.Mock;
const unlock = unlockBadge as jest.Mock;
const setParams = jest.fn();

/**
 * What the mocked server answers for the goals: a list, a malformed reply, or an Error to be
 * thrown. Its type is unknown so that all three fit.
 */
let goals: unknown = [];
/**
 * Counts the goals path alone, since prices are requested through the same mock.
 */
const goalCalls = () => get.mock.calls.filter(([path]) => path === '/api/goals').length;

/**
 * The current amount is a string on purpose, so the list test also covers amounts sent as text.
 * With 7500 left and 500 a month, it has 15 months to go.
 */
const EV: Goal = {
  id: 7,
  goal_name: 'Ev',
  target_amount: 10000,
  current_amount: '2500',
  monthly_save_target: 500,
  target_date: '2027-01-31',
};
/**
 * Carries name instead of goal_name and has zero amounts, which covers the other name field and a
 * division by a zero target.
 */
const TATIL: Goal = { id: 8, name: 'Tatil', target_amount: 0, current_amount: 0, monthly_save_target: 0 };
const done = (id: number, name: string, fields: Partial<Goal> = {}): Goal => ({
  id,
  goal_name: name,
  target_amount: 100,
  current_amount: 100,
  ...fields,
});

function ui(params?: { action?: 'add' }) {
  return (
    <PrivacyProvider>
      <CurrencyProvider>
        <I18nProvider>
          <HedeflerScreen
            navigation={{ setParams } as never}
            route={{ key: 'h', name: 'Hedefler', params } as never}
          />
        </I18nProvider>
      </CurrencyProvider>
    </PrivacyProvider>
  );
}

/**
 * The empty async act lets the mocked replies arrive and the state they set be rendered before the
 * test looks.
 */
async function show(params?: { action?: 'add' }) {
  const view = render(ui(params));
  await act(async () => {});
  return view;
}

const dialogOpen = () => screen.queryByTestId('goal-dialog') !== null;

async function fill(fields: Record<string, string>) {
  for (const [id, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), value);
}

// mockReset drops recorded calls and also one-time answers a test left unused, so nothing carries
// over. Storage is emptied because settings and the record of celebrated goals live there. Fake
// timers let a test step through the celebration's duration.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  goals = [EV, TATIL];
  get.mockReset().mockImplementation(async (path: string) => {
    if (path === '/api/market/prices') return { prices: { usd: 40 } };
    if (goals instanceof Error) throw goals;
    return goals;
  });
  post.mockReset().mockResolvedValue({ id: 9 });
  put.mockReset().mockResolvedValue({});
  del.mockReset().mockResolvedValue({});
  alertMock.mockReset();
  unlock.mockReset().mockResolvedValue(true);
  (haptic as jest.Mock).mockReset();
  setParams.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  test('cards show progress, amounts, months to go and the date; a goal without target shows 0 %', async () => {
    await show();
    expect(text('hedefler-count')).toBe('2 hedef belirlendi');
    // 2500 of 10000 is 25%, 10000 - 2500 leaves 7500, and 7500 / 500 gives the 15 months.
    expect(['percent', 'saved', 'target', 'left', 'monthly', 'date'].map((f) => text(`goal-${f}-7`))).toEqual(
      [
        '25%',
        '₺2.500,00',
        'Hedef: ₺10.000,00',
        'Kalan: ₺7.500',
        'Aylık: ₺500 · Bitiş ~15 ay',
        'Tarih: 31.01.2027',
      ],
    );
    expect(StyleSheet.flatten(screen.getByTestId('goal-bar-7').props.style).width).toBe('25%');
    expect(screen.getByText('Tatil')).toBeTruthy();
    expect(['percent', 'left'].map((f) => text(`goal-${f}-8`))).toEqual(['0%', 'Kalan: ₺0']);
    expect(screen.queryByTestId('goal-monthly-8')).toBeNull();
    expect(screen.queryByTestId('goal-date-8')).toBeNull();
    expect(screen.getByTestId('hedefler-add-inline')).toBeTruthy();
  });

  test('with the mask on and dollars chosen, amounts are converted and masked, percent and months stay', async () => {
    // Stored before rendering, so that the providers find the settings when they start. The mask
    // hides the digits, which leaves the dollar sign as the visible trace of the chosen currency.
    await AsyncStorage.multiSet([
      ['privacyMode', '1'],
      ['appCurrency', 'USD'],
    ]);
    await show();
    expect(['percent', 'saved', 'monthly'].map((f) => text(`goal-${f}-7`))).toEqual([
      '25%',
      '$••,••',
      'Aylık: $•• · Bitiş ~15 ay',
    ]);
  });

  // All three cases must end in a usable empty list. A failed first load has no earlier list to
  // fall back on.
  test.each([
    ['an empty list', []],
    ['a reply that is not a list', { error: 'x' }],
    ['a failed first load', new ApiError('HTTP 500', 500, '')],
  ])('%s shows the empty card, whose button opens the dialog', async (_, reply) => {
    goals = reply;
    await show();
    expect(text('hedefler-count')).toBe('0 hedef belirlendi');
    expect(screen.getByTestId('hedefler-empty')).toBeTruthy();
    expect(screen.queryByTestId('hedefler-add-inline')).toBeNull();
    fireEvent.press(screen.getByTestId('hedefler-add'));
    expect(dialogOpen()).toBe(true);
  });

  test('a failed later load keeps the list; each load shows the spinner until its reply', async () => {
    await show();
    // Assigned once the screen calls get, which lets the test hold the reply back and look at the
    // spinner first. The one-time answer goes to the next get call, so it is set after the first
    // load has settled.
    let answer!: (v: unknown) => void;
    get.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    await focusAgain();
    expect(screen.getByTestId('hedefler-loading')).toBeTruthy();
    expect(screen.queryByTestId('goal-card-7')).toBeNull();
    await act(async () => answer([TATIL]));
    expect(screen.queryByTestId('goal-card-7')).toBeNull();

    goals = new ApiError('HTTP 500', 500, '');
    await focusAgain();
    expect(screen.getByTestId('goal-card-8')).toBeTruthy();
    expect(screen.queryByTestId('hedefler-loading')).toBeNull();
  });

  test('a slow reply to an earlier load does not replace the newer list', async () => {
    await show();
    let slow!: (v: unknown) => void;
    get.mockImplementationOnce(() => new Promise((res) => (slow = res)));
    await focusAgain();
    // The second focus gets three goals while the first is still waiting. When the older reply of
    // one goal arrives last, the count must stay at 3.
    goals = [EV, TATIL, done(9, 'Araba', { current_amount: 0 })];
    await focusAgain();
    await act(async () => slow([EV]));
    expect(text('hedefler-count')).toBe('3 hedef belirlendi');
  });
});

describe('creating and editing', () => {
  // The dot groups thousands and the comma marks decimals: 1.234,56 becomes 1234.56. The name is
  // trimmed, an empty monthly amount becomes 0 and an empty date null. Two goal requests mean the
  // first load plus the reload.
  test('a new goal sends the five fields, Turkish amounts read whole, then the list reloads', async () => {
    await show();
    fireEvent.press(screen.getByTestId('hedefler-add-inline'));
    expect(text('goal-dialog-title')).toBe('Yeni Hedef Ekle');
    await fill({ 'goal-name': '  Acil Fon ', 'goal-target': '12,5', 'goal-saved': '1.234,56' });
    await act(async () => fireEvent.press(screen.getByTestId('goal-save')));
    expect(post).toHaveBeenCalledWith('/api/goals', {
      goal_name: 'Acil Fon',
      target_amount: 12.5,
      current_amount: 1234.56,
      monthly_save_target: 0,
      target_date: null,
    });
    expect(haptic).toHaveBeenCalledWith('success');
    expect(dialogOpen()).toBe(false);
    expect(goalCalls()).toBe(2);
  });

  // 1234.5 is filled in as 1234,5, without a thousands dot. The saved amount of 0 shows as an
  // empty field and must still go back as 0.
  test('tapping a card edits it: the texts are filled, a zero shows empty, and all five fields go back', async () => {
    goals = [{ ...EV, current_amount: 0, target_amount: 1234.5 }];
    await show();
    fireEvent.press(screen.getByTestId('goal-card-7'));
    expect(text('goal-dialog-title')).toBe('Hedef Düzenle');
    expect(
      ['goal-name', 'goal-target', 'goal-saved', 'goal-monthly', 'goal-date'].map(
        (id) => screen.getByTestId(id).props.value,
      ),
    ).toEqual(['Ev', '1234,5', '', '500', '2027-01-31']);
    await fill({ 'goal-monthly': '750,5' });
    await act(async () => fireEvent.press(screen.getByTestId('goal-save')));
    expect(put).toHaveBeenCalledWith('/api/goals/7', {
      goal_name: 'Ev',
      target_amount: 1234.5,
      current_amount: 0,
      monthly_save_target: 750.5,
      target_date: '2027-01-31',
    });
    expect(post).not.toHaveBeenCalled();
  });

  test('a failed save says why and keeps the dialog with its texts', async () => {
    post.mockRejectedValueOnce(new ApiError('Sunucu hatası', 500, ''));
    await show();
    fireEvent.press(screen.getByTestId('hedefler-add-inline'));
    await fill({ 'goal-name': 'Araba', 'goal-target': '500000' });
    await act(async () => fireEvent.press(screen.getByTestId('goal-save')));
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Kaydedilemedi: Sunucu hatası' });
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('goal-name').props.value).toBe('Araba');
    // The normal label is back, so the saving state was cleared after the failure too.
    expect(within(screen.getByTestId('goal-save')).getByText('Kaydet')).toBeTruthy();
    expect(goalCalls()).toBe(1);
  });

  // A null message means silence: missing required fields are ignored, while values that cannot be
  // read raise an alert. 2027-02-30 has the right pattern but names no real day.
  test.each([
    ['a name of blanks', { 'goal-name': '   ', 'goal-target': '100' }, null],
    ['an empty target', { 'goal-name': 'Ev', 'goal-target': '' }, null],
    [
      'a target with letters',
      { 'goal-name': 'Ev', 'goal-target': '12abc' },
      'Hedef Tutarı (₺): geçerli bir sayı girin (örn. 1.250,50)',
    ],
    [
      'a date that is no day',
      { 'goal-name': 'Ev', 'goal-target': '100', 'goal-date': '2027-02-30' },
      'Hedef Tarihi (YYYY-AA-GG): YYYY-AA-GG biçiminde geçerli bir tarih girin (örn. 2027-01-31)',
    ],
  ])('%s sends nothing; the message: %j', async (_, fields, message) => {
    await show();
    fireEvent.press(screen.getByTestId('hedefler-add-inline'));
    await fill(fields);
    await act(async () => fireEvent.press(screen.getByTestId('goal-save')));
    expect(post).not.toHaveBeenCalled();
    expect(alertMock.mock.calls.map((c) => c[1])).toEqual(message ? [message] : []);
    expect(dialogOpen()).toBe(true);
  });

  test('a second tap while saving sends once; the button reads "Kaydediliyor..."', async () => {
    let finish!: () => void;
    post.mockImplementationOnce(() => new Promise<void>((res) => (finish = res)));
    await show();
    fireEvent.press(screen.getByTestId('hedefler-add-inline'));
    await fill({ 'goal-name': 'Ev', 'goal-target': '100' });
    // Both presses share one act, so the second comes before the saving state has re-rendered the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('goal-save'));
      fireEvent.press(screen.getByTestId('goal-save'));
    });
    expect(within(screen.getByTestId('goal-save')).getByText('Kaydediliyor...')).toBeTruthy();
    await act(async () => finish());
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  test('asks with a destructive button; cancelling sends nothing, confirming deletes and reloads', async () => {
    await show();
    fireEvent.press(screen.getByTestId('goal-delete-8'));
    const ask = lastAlert();
    expect([ask.title, ask.message, ask.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Sil',
      '"Tatil" silinsin mi?',
      [
        ['İptal', 'cancel'],
        ['Sil', 'destructive'],
      ],
    ]);
    // The delete button sits on a card that opens the edit dialog when tapped, so its press must
    // not count as a tap on the card.
    expect(dialogOpen()).toBe(false);
    ask.press('İptal');
    expect(del).not.toHaveBeenCalled();
    await act(async () => ask.press('Sil'));
    expect(del).toHaveBeenCalledWith('/api/goals/8');
    expect(goalCalls()).toBe(2);
  });

  test('a failed delete says "Silinemedi" and does not reload', async () => {
    del.mockRejectedValueOnce(new ApiError('HTTP 404', 404, ''));
    await show();
    fireEvent.press(screen.getByTestId('goal-delete-7'));
    await act(async () => lastAlert().press('Sil'));
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Silinemedi' });
    expect(goalCalls()).toBe(1);
  });
});

// setParams is a mock and does not alter the route, so the test renders again with the cleared
// parameter itself. A later focus must then reload the goals without opening the dialog.
test('the route asking "add" opens the empty dialog once and is then cleared', async () => {
  const view = await show({ action: 'add' });
  expect(dialogOpen()).toBe(true);
  expect(screen.getByTestId('goal-name').props.value).toBe('');
  expect(setParams).toHaveBeenCalledWith({ action: undefined });
  fireEvent.press(screen.getByTestId('goal-cancel'));

  view.rerender(ui({ action: undefined }));
  await focusAgain();
  expect(dialogOpen()).toBe(false);
  expect(goalCalls()).toBe(2);

  // Asked again later, it opens again, emptied of what an edit left in it.
  fireEvent.press(screen.getByTestId('goal-card-7'));
  fireEvent.press(screen.getByTestId('goal-cancel'));
  view.rerender(ui({ action: 'add' }));
  expect(dialogOpen()).toBe(true);
  expect(screen.getByTestId('goal-name').props.value).toBe('');
});

describe('celebrating a completed goal', () => {
  const seen = async () => AsyncStorage.getItem('goal_confetti_seen');

  // The record is a JSON list of goal ids, here [3]. The celebration is still there at 3399 ms and
  // gone one millisecond later; the next focus finds id 3 in the record and stays quiet.
  test('once per device: confetti, vibration and the badge, gone after 3400 ms, not again on the next load', async () => {
    goals = [EV, done(3, 'Telefon')];
    await show();
    expect(screen.getByTestId('goal-celebration')).toBeTruthy();
    expect(screen.getByTestId('confetti').props).toMatchObject({ count: 34, duration: 3200 });
    expect(text('goal-celebration-name')).toBe('Telefon');
    expect(screen.getByText('Hedefin tamamlandı!')).toBeTruthy();
    expect(haptic).toHaveBeenCalledWith('success');
    expect(unlock).toHaveBeenCalledWith('goal_complete', 'Telefon');
    expect(await seen()).toBe('[3]');

    act(() => jest.advanceTimersByTime(3399));
    expect(screen.queryByTestId('goal-celebration')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('goal-celebration')).toBeNull();

    await focusAgain();
    expect(screen.queryByTestId('goal-celebration')).toBeNull();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  // One load celebrates one goal, and each is added to the record, which ends as [4,5].
  test('two completed goals: the first in list order now, the second on the next load', async () => {
    goals = [done(4, 'Bir'), done(5, 'İki', { completion: 100 })];
    await show();
    expect(text('goal-celebration-name')).toBe('Bir');
    await focusAgain();
    expect(unlock.mock.calls).toEqual([
      ['goal_complete', 'Bir'],
      ['goal_complete', 'İki'],
    ]);
    expect(await seen()).toBe('[4,5]');
  });

  // Both the amounts and the server's completion, when given, must say the goal is reached. The
  // first has 100 of 100 but completion 40; the second has 9999.5 of 10000, which is 99.995% and
  // shows as 99% by rounding down. A wrongly accepted one would be celebrated before the third,
  // since the first in list order wins.
  test('a goal below its target is not celebrated though the server rounds it to 100; nor one the server calls 40', async () => {
    goals = [
      done(3, 'Az', { completion: 40 }),
      done(6, 'Yuvarlanmış', { target_amount: 10000, current_amount: 9999.5, completion: 100 }),
      done(8, 'Tamam', { target_amount: 10000, current_amount: 10000, completion: 100 }),
    ];
    await show();
    expect(text('goal-percent-6')).toBe('99%');
    expect(unlock.mock.calls).toEqual([['goal_complete', 'Tamam']]);
  });

  // Without a usable record the screen cannot tell whether a goal was celebrated before, so it
  // stays quiet. The damaged value is valid JSON but not a list. The breaking steps are functions
  // so that they run after beforeEach has cleared the storage.
  test.each([
    ['cannot be read', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'))],
    ['cannot be written', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'))],
    ['is damaged', () => AsyncStorage.setItem('goal_confetti_seen', '{"3":true}')],
  ])('when the record %s: no celebration and no badge', async (_, breakStore) => {
    await breakStore();
    goals = [done(3, 'Telefon')];
    await show();
    expect(screen.queryByTestId('goal-celebration')).toBeNull();
    expect(unlock).not.toHaveBeenCalled();
  });

  // The badge is an extra: its rejected promise must not keep the celebration from showing.
  test('a failing badge service does not stop the celebration', async () => {
    unlock.mockRejectedValue(new Error('x'));
    goals = [done(3, 'Telefon')];
    await show();
    expect(screen.getByTestId('goal-celebration')).toBeTruthy();
  });
});
