/*
 * Renders the alarm screen with the API, alerts, haptics and navigation mocked, and drives it
 * through test IDs as a user would. The replies to reads come from two shared variables, which a
 * test changes before rendering or before a new focus. Writes go to separate mocks, and the number
 * of list requests shows whether an action reloaded the screen. The groups cover the list, the add
 * dialog, and pausing and deleting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '../core/api';
import { I18nProvider } from '../core/i18n';
import { alert } from '../platform/alert';
import { haptic } from '../ui/haptics';
import type { Alarm } from './alarmRules';
import { AlarmlarScreen } from './AlarmlarScreen';
import { focusAgain, lastAlert, text } from './screenTestKit';

// Only the api object is replaced; the real ApiError stays, since the tests build failures from
// it.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// The navigation module is swapped for the test kit, which also supplies focusAgain.
jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));

/**
 * These are the same mock functions the screen calls, cast so that the tests can script them.
 */
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const del = api.delete as jest.Mock;
const alertMock = alert as jest.Mock;
const setParams = jest.fn();

/**
 * The fixtures mix forms on purpose: targets come as numbers and as text, the statuses are active,
 * paused and triggered, and the optional fields are present on some alarms only.
 */
const GOLD: Alarm = {
  id: 1,
  asset_name: 'Gram Altın',
  condition_type: 'above',
  target_price: 3500,
  status: 'active',
};
const SILVER: Alarm = {
  id: 2,
  asset_name: 'Gümüş',
  condition_type: 'below',
  target_price: '30.5',
  status: 'paused',
  email_notify: true,
};
const ETH: Alarm = {
  id: 3,
  asset_name: 'Ethereum',
  condition_type: 'above',
  target_price: 100000,
  status: 'active',
};
const PORTFOLIO: Alarm = {
  id: 4,
  asset_name: 'Portföy',
  condition_type: 'portfolio_below',
  target_price: 100000,
  status: 'triggered',
  current_value: 90000,
  triggered_at: '2026-11-20T09:00:00.000Z',
};
/**
 * Triggered but without a triggered_at, so its row has no date to show.
 */
const CHANGE: Alarm = {
  id: 5,
  asset_name: 'Bitcoin',
  condition_type: 'change_above',
  target_price: 5,
  status: 'triggered',
};

/**
 * Typed unknown because tests also store replies that are not lists, and Error objects that stand
 * for failed requests.
 */
let alarms: unknown;
let prices: unknown;
/**
 * Price requests are left out of the count. One load gives 1, and a reload after an action gives
 * 2.
 */
const alarmCalls = () => get.mock.calls.filter(([path]) => path === '/api/alarms').length;

function ui(params?: { action?: 'add' }) {
  return (
    <I18nProvider>
      <AlarmlarScreen
        navigation={{ setParams } as never}
        route={{ key: 'a', name: 'Alarmlar', params } as never}
      />
    </I18nProvider>
  );
}

/**
 * The empty async act lets the mocked replies resolve and the screen settle, so that assertions
 * see the loaded list instead of the spinner.
 */
async function show(params?: { action?: 'add' }) {
  const view = render(ui(params));
  await act(async () => {});
  return view;
}

const dialogOpen = () => screen.queryByTestId('alarm-dialog') !== null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The async act also waits for the mocked post and for the reload that follows it.
 */
const submit = () => act(async () => press('alarm-submit'));

beforeEach(() => {
  jest.useFakeTimers();
  alarms = [GOLD, SILVER, ETH, PORTFOLIO, CHANGE];
  prices = { prices: { gram_altin: 3012.3456, gumus: 32.1, eth: 3000, btc: 98000 } };
  // The variables are read when a request is made, not when the mock is set up, so a later
  // assignment changes the next load. An Error stored in one of them makes just that request
  // reject.
  get.mockReset().mockImplementation(async (path: string) => {
    const reply = path === '/api/alarms' ? alarms : prices;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  post.mockReset().mockResolvedValue({ id: 9 });
  put.mockReset().mockResolvedValue({});
  del.mockReset().mockResolvedValue({});
  alertMock.mockReset();
  (haptic as jest.Mock).mockReset();
  setParams.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  test('open rows with current prices, paused ones dimmed and counted, then the triggered ones', async () => {
    await show();
    expect(get).toHaveBeenCalledWith('/api/market/prices');
    // Gold, silver and Ethereum make 3: the paused silver alarm counts, the two triggered ones do
    // not.
    expect(text('alarmlar-count')).toBe('3 aktif alarm');
    // Current prices show two to three decimals here: 3012.3456 becomes 3.012,346 and 32.1 becomes
    // 32,10. The silver target arrives as the text '30.5' and still reads 30,5.
    expect([1, 2, 3].map((id) => [text(`alarm-condition-${id}`), text(`alarm-current-${id}`)])).toEqual([
      ['Yükseliş — ₺3.500', 'Mevcut: ₺3.012,346'],
      ['Düşüş — $ 30,5', 'Mevcut: $ 32,10'],
      // the assistant's Ethereum is not one of the ten: no price, the lira sign
      ['Yükseliş — ₺100.000', 'Mevcut: —'],
    ]);
    expect(screen.getByTestId('alarm-switch-1').props.on).toBe(true);
    expect(screen.getByTestId('alarm-switch-2').props.on).toBe(false);
    expect(screen.getByTestId('alarm-switch-2').props.thumbTintColor).not.toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByTestId('alarm-row-2').props.style).opacity).toBe(0.5);
    expect(StyleSheet.flatten(screen.getByTestId('alarm-row-1').props.style).opacity).toBeUndefined();
    expect(screen.getByTestId('alarm-mail-2')).toBeTruthy();
    expect(screen.queryByTestId('alarm-mail-1')).toBeNull();

    expect(screen.getByText('Tamamlanan Alarmlar')).toBeTruthy();
    expect([text('alarm-condition-4'), text('alarm-condition-5')]).toEqual([
      'Portföy Altı — ₺100.000',
      'Günlük % Artış — %5',
    ]);
    // Only the shape and the year are checked, so the result does not hang on the time zone of the
    // machine running the tests.
    expect(text('alarm-triggered-4')).toMatch(/^\d{2}\.\d{2}\.2026$/);
    expect(screen.queryByTestId('alarm-triggered-5')).toBeNull();
    expect(screen.queryByTestId('alarm-switch-4')).toBeNull();
    expect(screen.queryByTestId('alarm-current-4')).toBeNull();
    const colour = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`alarm-dot-${id}`).props.style).backgroundColor;
    // The dot follows the direction: change_above shares its colour with above, and
    // portfolio_below has another.
    expect(colour(5)).not.toBe(colour(4));
    expect(colour(5)).toBe(colour(1));
    expect(screen.getByTestId('alarmlar-add-inline')).toBeTruthy();
  });

  // The value comes with the alarm itself, not from the price reply, and may be text: '123456.789'
  // is rounded to 123.456,79.
  test('an open portfolio alarm shows its value with two decimals, or "—" without one', async () => {
    alarms = [
      { ...PORTFOLIO, id: 6, status: 'active', current_value: '123456.789' },
      { ...PORTFOLIO, id: 7, status: 'active', current_value: undefined },
    ];
    await show();
    expect([text('alarm-current-6'), text('alarm-current-7')]).toEqual(['Mevcut: ₺123.456,79', 'Mevcut: —']);
  });

  // A failed price request must not take the alarm list down with it, nor raise an alert. The
  // dollar sign of silver cannot depend on a price having arrived.
  test('without prices every current value is "—" and silver keeps the dollars it is compared in', async () => {
    prices = new ApiError('HTTP 500', 500, '');
    await show();
    expect([text('alarm-current-1'), text('alarm-current-2')]).toEqual(['Mevcut: —', 'Mevcut: —']);
    expect(text('alarm-condition-2')).toBe('Düşüş — $ 30,5');
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The empty card is for having no alarms at all; a list without open ones still gets its section
  // and the inline button.
  test('only triggered alarms: no open rows, the section and the inline button', async () => {
    alarms = [PORTFOLIO];
    await show();
    expect(text('alarmlar-count')).toBe('0 aktif alarm');
    expect(screen.getByTestId('alarmlar-completed')).toBeTruthy();
    expect(screen.getByTestId('alarmlar-add-inline')).toBeTruthy();
    expect(screen.queryByTestId('alarmlar-empty')).toBeNull();
  });

  // In all three cases the price request still succeeds, so the empty card comes from the alarm
  // reply alone.
  test.each([
    ['an empty list', []],
    ['a reply that is not a list', { error: 'x' }],
    ['a failed request', new ApiError('HTTP 500', 500, '')],
  ])('%s shows the empty card, whose button opens the dialog', async (_, reply) => {
    alarms = reply;
    await show();
    expect(screen.getByTestId('alarmlar-empty')).toBeTruthy();
    expect(screen.queryByTestId('alarmlar-add-inline')).toBeNull();
    press('alarmlar-add');
    expect(dialogOpen()).toBe(true);
  });

  test('each load shows only the spinner until both replies are in; the newest load wins', async () => {
    await show();
    let slowAlarms!: (v: unknown) => void;
    // Holds back one reply of the second load until slowAlarms is called; later requests fall
    // through to the default mock.
    get.mockImplementationOnce(() => new Promise((res) => (slowAlarms = res)));
    await focusAgain();
    expect(screen.getByTestId('alarmlar-loading')).toBeTruthy();
    expect(screen.queryByTestId('alarm-row-1')).toBeNull();
    alarms = [GOLD];
    await focusAgain();
    // The older load answers last, with three active or paused alarms. The count must stay at 1,
    // from the newer load, and not jump to 3.
    await act(async () => slowAlarms([GOLD, SILVER, ETH]));
    expect(text('alarmlar-count')).toBe('1 aktif alarm');
  });
});

describe('adding', () => {
  // In '3.450,5' the dot groups thousands and the comma marks decimals, so 3450.5 is sent. The
  // second list request shows that a successful add reloads.
  test('the first offer: a price alarm on the ounce, upwards, sent with the Turkish target read whole', async () => {
    await show();
    press('alarmlar-add-inline');
    // the ounce is compared in dollars, and its field says so
    expect(screen.getByText('Hedef Fiyat ($)')).toBeTruthy();
    expect(screen.getByTestId('alarm-target').props.placeholder).toBe('1000');
    expect(screen.getByTestId('alarm-asset-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(screen.getByTestId('alarm-target'), '3.450,5');
    fireEvent(screen.getByTestId('alarm-email'), 'valueChange', true);
    await submit();
    expect(post).toHaveBeenCalledWith('/api/alarms', {
      asset_name: 'Altın (ONS)',
      condition_type: 'above',
      target_price: 3450.5,
      email_notify: true,
    });
    expect(haptic).toHaveBeenCalledWith('success');
    expect(dialogOpen()).toBe(false);
    expect(alarmCalls()).toBe(2);
  });

  // Goes from lira to dollars and back, so a label that was set once and never updated would fail.
  test('the target field names the currency of the chosen asset', async () => {
    await show();
    press('alarmlar-add-inline');
    press('alarm-asset-1');
    expect(screen.getByText('Hedef Fiyat (₺)')).toBeTruthy();
    press('alarm-asset-8');
    expect(screen.getByText('Hedef Fiyat ($)')).toBeTruthy();
    press('alarm-asset-9');
    expect(screen.getByText('Hedef Fiyat ($)')).toBeTruthy();
    press('alarm-asset-5');
    expect(screen.getByText('Hedef Fiyat (₺)')).toBeTruthy();
  });

  // The condition type joins kind and direction: change with below gives change_below. The target
  // is a percentage here, so the label has no currency.
  test('a change alarm downwards goes as "change_below" with its own labels', async () => {
    await show();
    press('alarmlar-add-inline');
    press('alarm-kind-change');
    press('alarm-asset-8');
    expect(within(screen.getByTestId('alarm-direction-below')).getByText('Düşüş')).toBeTruthy();
    press('alarm-direction-below');
    expect(screen.getByText('Hedef Yüzde (%)')).toBeTruthy();
    expect(screen.getByTestId('alarm-target').props.placeholder).toBe('3');
    fireEvent.changeText(screen.getByTestId('alarm-target'), '2,5');
    await submit();
    expect(post).toHaveBeenCalledWith('/api/alarms', {
      asset_name: 'Bitcoin',
      condition_type: 'change_below',
      target_price: 2.5,
      email_notify: false,
    });
  });

  // The asset at index 9 is picked first to prove that the portfolio kind overrides it in the
  // request.
  test('a portfolio alarm hides the assets and is sent on "Portföy" whatever was chosen', async () => {
    await show();
    press('alarmlar-add-inline');
    press('alarm-asset-9');
    press('alarm-kind-portfolio');
    expect(screen.queryByTestId('alarm-asset-0')).toBeNull();
    expect(screen.getByText('Hedef Değer (₺)')).toBeTruthy();
    expect(screen.getByText('Üstüne çıkarsa')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('alarm-target'), '100000');
    await submit();
    expect(post.mock.calls[0][1]).toMatchObject({ asset_name: 'Portföy', condition_type: 'portfolio_above' });
    // the chosen asset is kept for a later price alarm
    press('alarmlar-add-inline');
    press('alarm-kind-price');
    // The inline button has started the form over, so index 0 is selected here and not the earlier
    // index 9.
    expect(screen.getByTestId('alarm-asset-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  // A blank target is ignored without a word, while letters and zero each raise a message that
  // opens with the label of the field. That label is in dollars because the ounce is the
  // preselected asset.
  test.each([
    ['an empty target', '  ', []],
    ['a target with letters', 'yüz', ['Hedef Fiyat ($): geçerli bir sayı girin (örn. 1.250,50)']],
    ['a zero target', '0', ["Hedef Fiyat ($): 0'dan büyük bir değer girin"]],
  ])('%s sends nothing and keeps the dialog', async (_, target, messages) => {
    await show();
    press('alarmlar-add-inline');
    fireEvent.changeText(screen.getByTestId('alarm-target'), target);
    await submit();
    expect(post).not.toHaveBeenCalled();
    expect(alertMock.mock.calls.map((c) => c[1])).toEqual(messages);
    expect(dialogOpen()).toBe(true);
  });

  test('a refused add says why and keeps the dialog; a second tap while adding sends once', async () => {
    await show();
    press('alarmlar-add-inline');
    fireEvent.changeText(screen.getByTestId('alarm-target'), '5000');
    let fail!: (e: Error) => void;
    // The request stays pending until fail is called, which leaves time to tap twice and to see
    // the button's busy text.
    post.mockImplementationOnce(() => new Promise((_res, rej) => (fail = rej)));
    await act(async () => {
      press('alarm-submit');
      press('alarm-submit');
    });
    expect(within(screen.getByTestId('alarm-submit')).getByText('Ekleniyor...')).toBeTruthy();
    // The server's own message is appended to the screen's. The typed 5000 survives for another
    // try, and the list is not loaded again.
    await act(async () => fail(new ApiError('Hedef değeri girin', 400, '')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Alarm eklenemedi: Hedef değeri girin' });
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('alarm-target').props.value).toBe('5000');
    expect(alarmCalls()).toBe(1);
  });

  // Cancelling closes the dialog but keeps the form. Opening by route therefore finds the change
  // kind and the 4 again, while opening by button clears both.
  test('the route asking "add" shows the form as last left, the buttons reset it', async () => {
    const view = await show();
    press('alarmlar-add-inline');
    press('alarm-kind-change');
    fireEvent.changeText(screen.getByTestId('alarm-target'), '4');
    press('alarm-cancel');

    view.rerender(ui({ action: 'add' }));
    expect(dialogOpen()).toBe(true);
    // The screen clears the action once it has acted on it, so that the request does not linger in
    // the route.
    expect(setParams).toHaveBeenCalledWith({ action: undefined });
    expect(screen.getByTestId('alarm-target').props.value).toBe('4');
    expect(screen.getByTestId('alarm-kind-change').props.accessibilityState).toMatchObject({
      selected: true,
    });
    press('alarm-cancel');

    // setParams is a mock and changes nothing by itself, so the test plays the navigator's part
    // and renders without the action. Another focus must then leave the dialog closed.
    view.rerender(ui({ action: undefined }));
    await focusAgain();
    expect(dialogOpen()).toBe(false);
    press('alarmlar-add-inline');
    expect(screen.getByTestId('alarm-target').props.value).toBe('');
    expect(screen.getByTestId('alarm-kind-price').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('pausing and deleting', () => {
  // The boolean is the switch's new position: false is sent as paused, true as active.
  test.each([
    ['pausing an active alarm', 1, false, '/api/alarms/1', 'paused'],
    ['resuming a paused one', 2, true, '/api/alarms/2', 'active'],
  ])('%s sends its status and reloads', async (_, id, on, path, status) => {
    await show();
    await act(async () => fireEvent(screen.getByTestId(`alarm-switch-${id}`), 'valueChange', on));
    expect(put).toHaveBeenCalledWith(path, { status });
    expect(alarmCalls()).toBe(2);
  });

  // The switch shows the status from the last load, not the position the user tried to set. With
  // the update refused and no reload made, it stays on.
  test('a failed status change says "Güncellenemedi" and the switch keeps the loaded status', async () => {
    put.mockRejectedValueOnce(new ApiError('HTTP 500', 500, ''));
    await show();
    await act(async () => fireEvent(screen.getByTestId('alarm-switch-1'), 'valueChange', false));
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Güncellenemedi' });
    expect(screen.getByTestId('alarm-switch-1').props.on).toBe(true);
    expect(alarmCalls()).toBe(1);
  });

  // Open and triggered rows have delete buttons with different IDs, but both lead to the same
  // question and the same kind of request.
  test.each([
    ['an open row', 'alarm-delete-2', '"Gümüş" alarmı silinsin mi?', '/api/alarms/2'],
    ['a triggered row', 'alarm-trash-4', '"Portföy" alarmı silinsin mi?', '/api/alarms/4'],
  ])('deleting %s asks first; confirming deletes and reloads', async (_, id, message, path) => {
    await show();
    press(id);
    const ask = lastAlert();
    expect([ask.title, ask.message, ask.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Sil',
      message,
      [
        ['İptal', 'cancel'],
        ['Sil', 'destructive'],
      ],
    ]);
    // Both buttons of the one captured question are pressed in turn: cancelling must send nothing,
    // and only then is the deletion confirmed.
    ask.press('İptal');
    expect(del).not.toHaveBeenCalled();
    await act(async () => ask.press('Sil'));
    expect(del).toHaveBeenCalledWith(path);
    expect(alarmCalls()).toBe(2);
  });

  test('a failed delete says "Silinemedi" and does not reload', async () => {
    del.mockRejectedValueOnce(new ApiError('HTTP 404', 404, ''));
    await show();
    press('alarm-delete-1');
    // lastAlert is the question at this point; once the deletion has failed, the same call returns
    // the error message instead.
    await act(async () => lastAlert().press('Sil'));
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Silinemedi' });
    expect(alarmCalls()).toBe(1);
  });
});
