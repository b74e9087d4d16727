import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '../core/api';
import { I18nProvider } from '../core/i18n';
import { alert } from '../platform/alert';
import { haptic } from '../ui/haptics';
import { IslemScreen } from './IslemScreen';
import { focusAgain } from './screenTestKit';

jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ApiError: actual.ApiError, api: { get: jest.fn(), post: jest.fn() } };
});
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = alert as jest.Mock;
const goBack = jest.fn();

const WALLETS = [
  { id: 4, name: 'Birikim' },
  { id: 9, name: 'Emeklilik' },
];
const MARKET = {
  results: [
    {
      source: 'yahoo',
      'BTC-USD': { price: 60000, changePercent: 1 },
      'USDTRY=X': { price: 40, changePercent: 0 },
    },
  ],
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function serve({
  wallets = async (): Promise<unknown> => WALLETS,
  market = async (): Promise<unknown> => MARKET,
} = {}) {
  get.mockImplementation((path: string) => (path === '/api/wallets' ? wallets() : market()));
}

async function show() {
  render(
    <I18nProvider>
      <IslemScreen navigation={{ goBack } as never} route={{ key: 'i', name: 'Islem' } as never} />
    </I18nProvider>,
  );
  await act(async () => {});
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const lastAlert = () => alertMock.mock.calls.at(-1);
const postedBody = () => post.mock.calls[0][1];
async function storedMeta(): Promise<unknown> {
  const raw = await AsyncStorage.getItem('txMeta');
  return raw == null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  get.mockReset();
  post
    .mockReset()
    .mockResolvedValue({ id: 31, date: '2026-03-02', asset_name: 'GRAM_ALTIN', amount: 2, total_cost: 205 });
  alertMock.mockReset();
  goBack.mockReset();
  (haptic as jest.Mock).mockReset();
  serve();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('the first wallet is chosen and its id is posted', async () => {
    await show();
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual(['/api/market/data', '/api/wallets']);
    expect(screen.getByTestId('islem-wallet-4')).toBeSelected();
    expect(screen.getByTestId('islem-wallet-9')).not.toBeSelected();
    type('islem-amount', '2');
    type('islem-price', '100');
    await press('islem-save');
    expect(postedBody().wallet_id).toBe(4);
  });

  test('a spinner shows until the wallets arrive', async () => {
    const wallets = deferred<unknown>();
    serve({ wallets: () => wallets.promise });
    await show();
    expect(screen.getByTestId('islem-wallets-loading')).toBeTruthy();
    await act(async () => wallets.resolve(WALLETS));
    expect(screen.queryByTestId('islem-wallets-loading')).toBeNull();
    expect(screen.getByText('Emeklilik')).toBeTruthy();
  });

  test('a wallet made on the portfolio tab is offered on coming back, and the purchase goes into it', async () => {
    let wallets: unknown[] = [];
    serve({ wallets: async () => wallets });
    await show();
    expect(screen.getByText('Önce bir cüzdan oluşturun (Portföy sayfası).')).toBeTruthy();
    wallets = [{ id: 12, name: 'Yeni' }];
    await focusAgain();
    expect(screen.queryByText('Önce bir cüzdan oluşturun (Portföy sayfası).')).toBeNull();
    expect(screen.getByTestId('islem-wallet-12')).toBeSelected();
    type('islem-amount', '2');
    type('islem-price', '100');
    await press('islem-save');
    expect(postedBody().wallet_id).toBe(12);
    // the market data is not read again
    expect(get.mock.calls.filter((c) => c[0] === '/api/market/data')).toHaveLength(1);
  });

  test('a new focus keeps the chosen wallet while it is listed, else takes the first', async () => {
    let wallets: unknown[] = WALLETS;
    serve({ wallets: async () => wallets });
    await show();
    await press('islem-wallet-9');
    await focusAgain();
    expect(screen.getByTestId('islem-wallet-9')).toBeSelected();
    wallets = [WALLETS[0]];
    await focusAgain();
    expect(screen.getByTestId('islem-wallet-4')).toBeSelected();
  });

  test('wallets that cannot be loaded give the notice, and saving sends no wallet', async () => {
    serve({ wallets: () => Promise.reject(new TypeError('Network request failed')) });
    await show();
    expect(screen.getByText('Önce bir cüzdan oluşturun (Portföy sayfası).')).toBeTruthy();
    type('islem-amount', '2');
    type('islem-price', '100');
    await press('islem-save');
    expect('wallet_id' in postedBody()).toBe(false);
  });
});

describe('saving', () => {
  test.each([
    ['no amount', '', '100', 'Miktar girin'],
    ['no price', '2', '', 'Fiyat girin'],
    ['a zero price', '2', '0', 'Fiyat girin'],
  ])('%s is refused before anything is sent', async (_, amount, price, message) => {
    await show();
    type('islem-amount', amount);
    type('islem-price', price);
    await press('islem-save');
    expect(lastAlert()).toEqual(['Hata', message]);
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    ['a purchase', 'alim', 'alım', 205],
    ['a sale', 'satim', 'satış', -195],
  ])('%s posts the signed total, the fee added to a cost and taken off proceeds', async (_, txType, word, total) => {
    await show();
    await press('islem-wallet-9');
    await press(`islem-type-${txType}`);
    await press('islem-unit-gr');
    type('islem-amount', '2');
    type('islem-price', '100');
    type('islem-fee', '5');
    await press('islem-save');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/api/transactions');
    expect(postedBody()).toEqual({
      asset_name: 'GRAM_ALTIN',
      type: txType,
      amount: 2,
      unit_type: 'gr',
      price: 100,
      total_cost: total,
      fee: 5,
      wallet_id: 9,
      date: '2026-03-02',
    });
    expect(lastAlert().slice(0, 2)).toEqual(['Başarılı', `Gram Altın ${word}ı kaydedildi.`]);
    expect(haptic).toHaveBeenCalledWith('success');
    expect(goBack).not.toHaveBeenCalled();
    act(() => lastAlert()[2][0].onPress());
    expect(lastAlert()[2][0].text).toBe('Tamam');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('Turkish amounts are read with their decimal comma', async () => {
    await show();
    type('islem-amount', '1,5');
    type('islem-price', '3.010,50');
    await press('islem-save');
    expect(postedBody()).toMatchObject({ amount: 1.5, price: 3010.5, total_cost: 4515.75, fee: 0 });
  });

  test('a failed POST reports its message, stores nothing and can be sent again', async () => {
    post.mockRejectedValueOnce(new ApiError('Cüzdan bulunamadı', 404, '{"error":"Cüzdan bulunamadı"}'));
    await show();
    type('islem-amount', '2');
    type('islem-price', '100');
    type('islem-note', 'deneme');
    await press('islem-save');
    expect(lastAlert()).toEqual(['Hata', 'İşlem kaydedilemedi: Cüzdan bulunamadı']);
    expect(haptic).not.toHaveBeenCalled();
    expect(await storedMeta()).toBeNull();
    expect(screen.getByText('İşlemi Kaydet')).toBeTruthy();
    await press('islem-save');
    expect(post).toHaveBeenCalledTimes(2);
    expect(lastAlert()[0]).toBe('Başarılı');
  });

  test('while the POST runs the button is disabled and a second tap sends nothing', async () => {
    const reply = deferred<unknown>();
    post.mockReturnValueOnce(reply.promise);
    await show();
    type('islem-amount', '2');
    type('islem-price', '100');
    await press('islem-save');
    expect(screen.getByText('Kaydediliyor...')).toBeTruthy();
    expect(screen.getByTestId('islem-save')).toBeDisabled();
    await press('islem-save');
    await act(async () => reply.resolve({ id: 1 }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('İşlemi Kaydet')).toBeTruthy();
  });
});

describe('note and tags', () => {
  async function save({ note = '', tags = [] as string[] } = {}) {
    await show();
    type('islem-amount', '2');
    type('islem-price', '100');
    type('islem-fee', '5');
    for (const tag of tags) await press(`islem-tag-${tag}`);
    type('islem-note', note);
    await press('islem-save');
  }

  test('stored under the reply id and its signature, tags in the order picked', async () => {
    await save({ note: '  düğün altını  ', tags: ['Yatirim', 'Dugun'] });
    const meta = { note: 'düğün altını', tags: ['Yatirim', 'Dugun'] };
    expect(await storedMeta()).toEqual({ 'id:31': meta, 's:2026-03-02_GRAM_ALTIN_2_205': meta });
    expect(lastAlert()[0]).toBe('Başarılı');
  });

  test('a reply without id stores under the signature of what was sent', async () => {
    post.mockResolvedValueOnce({ ok: true });
    await save({ tags: ['Ev'] });
    expect(await storedMeta()).toEqual({ 's:2026-03-02_GRAM_ALTIN_2_205': { note: '', tags: ['Ev'] } });
  });

  test('a tag picked twice is taken out again', async () => {
    await save({ note: 'x', tags: ['Ev', 'Araba', 'Ev'] });
    expect(((await storedMeta()) as Record<string, { tags: string[] }>)['id:31'].tags).toEqual(['Araba']);
  });

  test('a note of blanks and no tag stores nothing', async () => {
    await save({ note: '   ' });
    expect(await storedMeta()).toBeNull();
    expect(lastAlert()[0]).toBe('Başarılı');
  });

  test('pasted text is cut at 140 characters', async () => {
    await show();
    type('islem-note', 'a'.repeat(200));
    expect(screen.getByTestId('islem-note').props.value).toHaveLength(140);
  });
});

describe('"Güncel"', () => {
  test('a dollar quote is turned into lira and posted as such', async () => {
    await show();
    await press('islem-asset-BTC');
    await press('islem-current');
    expect(screen.getByTestId('islem-price').props.value).toBe('2400000');
    type('islem-amount', '0,01');
    await press('islem-save');
    expect(postedBody()).toMatchObject({ asset_name: 'BTC', price: 2400000, total_cost: 24000 });
  });

  // a dealer quoting gram gold at 3.190 / 3.200: the customer buys at 3.200 and sells at 3.190
  test.each([
    ['a purchase takes the dealer\'s selling price', 'alim', '3200'],
    ['a sale takes the dealer\'s buying price', 'satim', '3190'],
  ])('%s', async (_, txType, shown) => {
    serve({ market: async () => ({ results: [{ source: 'altinkaynak', gold: { HH: { alis: 3190, satis: 3200 } } }] }) });
    await show();
    await press('islem-asset-GRAM_ALTIN');
    await press(`islem-type-${txType}`);
    await press('islem-current');
    expect(screen.getByTestId('islem-price').props.value).toBe(shown);
  });

  test.each([
    ['an asset without a ticker', 'islem-asset-GRAM_ALTIN', async () => MARKET],
    ['market data that failed', 'islem-asset-BTC', () => Promise.reject(new Error('offline'))],
  ])('%s gives the no-live-price notice and leaves the field', async (_, chip, market) => {
    serve({ market });
    await show();
    await press(chip);
    type('islem-price', '12');
    await press('islem-current');
    expect(lastAlert()).toEqual(['Bilgi', 'Varlık için canlı fiyat bulunamadı.']);
    expect(screen.getByTestId('islem-price').props.value).toBe('12');
  });

  test('before the market data arrives there is no live price', async () => {
    serve({ market: () => new Promise(() => {}) });
    await show();
    await press('islem-asset-BTC');
    await press('islem-current');
    expect(lastAlert()[0]).toBe('Bilgi');
  });

  test('another asset empties the price and keeps the other entries', async () => {
    await show();
    type('islem-amount', '3');
    type('islem-price', '100');
    type('islem-fee', '1');
    type('islem-note', 'not');
    await press('islem-tag-Ev');
    await press('islem-asset-USD');
    expect(screen.getByTestId('islem-price').props.value).toBe('');
    expect(screen.getByTestId('islem-amount').props.value).toBe('3');
    expect(screen.getByTestId('islem-fee').props.value).toBe('1');
    expect(screen.getByTestId('islem-note').props.value).toBe('not');
    expect(screen.getByTestId('islem-tag-Ev')).toBeSelected();
  });
});
