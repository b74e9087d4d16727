import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../../core/api';
import type { User } from '../../core/auth';
import { CurrencyProvider } from '../../core/currency';
import { I18nProvider } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { alert } from '../../platform/alert';
import { shareTextFile } from '../../platform/share';
import { focusAgain, lastAlert, text } from '../screenTestKit';
import { WalletScreen } from './WalletScreen';

jest.mock('../../core/api', () => ({ api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));
const mockAuth: { user: User | null } = { user: null };
jest.mock('../../core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareTextFile: jest.fn() }));
jest.mock('../favorites', () => ({
  getFavorites: jest.fn(async () => []),
  removeFavorite: jest.fn(async () => []),
}));
jest.mock('../../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});
jest.mock('@react-navigation/native', () => jest.requireActual('../screenTestKit'));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.delete as jest.Mock;
const alertMock = alert as jest.Mock;
const share = shareTextFile as jest.Mock;
const navigate = jest.fn();

const NOW = new Date();
const WALLETS = [
  { id: 1, name: 'Ana', current_value: 6000, total_cost: 5000, tx_count: 2 },
  { id: 2, name: 'Yedek', total_value: 4000, total_cost: 3000, tx_count: 1 },
];
const TXS = [
  {
    id: 11,
    asset_name: 'GRAM_ALTIN',
    type: 'alim',
    amount: 2,
    unit_type: 'gr',
    total_cost: 6400,
    wallet_id: 1,
    date: '2026-03-02',
    created_at: NOW.toISOString(),
    Wallet: { name: 'Ana' },
  },
  {
    id: 12,
    asset_name: 'USD',
    type: 'satim',
    amount: 10,
    unit_type: 'adet',
    total_cost: -415.5,
    wallet_id: 2,
    date: '2026-03-03',
    created_at: NOW.toISOString(),
    Wallet: { name: 'Yedek, eski' },
  },
  {
    id: 13,
    asset_name: 'EUR',
    type: 'alim',
    amount: 5,
    unit_type: 'adet',
    total_cost: 225,
    wallet_id: 1,
    date: '2026-03-04',
    created_at: NOW.toISOString(),
    Wallet: { name: 'Ana' },
  },
];
const ANALYSIS = {
  total_value: 10000,
  total_cost: 8000,
  by_asset: { GRAM_ALTIN: { current_value: 7000, total_cost: 6400, total_amount: 2, unit_price: 3500 } },
  wallets: WALLETS,
};

let replies: Record<string, () => Promise<unknown>>;

function serve(overrides: Record<string, () => Promise<unknown>> = {}) {
  replies = {
    '/api/analysis/portfolio': async () => ANALYSIS,
    '/api/wallets': async () => [{ id: 9, name: 'Başka' }],
    '/api/transactions': async () => TXS,
    '/api/alarms': async () => [],
    ...overrides,
  };
  get.mockImplementation((path: string) =>
    replies[path] ? replies[path]() : Promise.reject(new Error(`no ${path}`)),
  );
}

const calls = (path: string) => get.mock.calls.filter(([p]) => p === path).length;

async function show() {
  render(
    <I18nProvider>
      <CurrencyProvider>
        <WalletScreen navigation={{ navigate } as never} route={{ key: 'w', name: 'TabWallet' } as never} />
      </CurrencyProvider>
    </I18nProvider>,
  );
  await act(async () => {});
}

afterEach(() => {
  jest.useRealTimers();
});

const pressAlertButton = (label: string) => act(async () => lastAlert().press(label));

beforeEach(async () => {
  // Animations run on timers; fake ones keep them from landing after a test's act.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  mockAuth.user = { id: 1, username: 'demo' } as User;
  get.mockReset();
  serve();
  post.mockReset().mockResolvedValue({});
  del.mockReset().mockResolvedValue({});
  alertMock.mockReset();
  share.mockReset().mockResolvedValue(true);
  navigate.mockReset();
});

test.each([
  // 4 tenths of a kuruş down on ₺8.000 is written ₺0,00: no loss, the colour and sign of a zero
  [8000, 8000.004, '+₺0,00'],
  [8000, 8100, '₺-100'],
])('a value of %p against a cost of %p shows the profit as %p, coloured as written', async (value, cost, shown) => {
  serve({ '/api/analysis/portfolio': async () => ({ ...ANALYSIS, total_value: value, total_cost: cost }) });
  let C: ReturnType<typeof useColors> | undefined;
  function Palette() {
    C = useColors();
    return null;
  }
  render(<Palette />);
  await show();
  expect(text('wallet-pnl')).toBe(shown);
  expect(StyleSheet.flatten(screen.getByTestId('wallet-pnl').props.style).color).toBe(shown.includes('-') ? C?.red : C?.green);
});

test('totals, the month and the wallets of the valuation, whose wallet list wins over the wallets path', async () => {
  await show();
  expect(text('wallet-total')).toBe('₺10.000');
  expect(text('wallet-pnl')).toBe('+₺2.000');
  expect(text('wallet-count')).toBe('2');
  expect(text('wallet-tx-count')).toBe('3');
  expect(text('wallet-month-sum')).toBe('₺6.625');
  expect(text('wallet-month-line')).toBe('2 İşlem · Son 30 gün: ₺6.625');
  expect(screen.getByTestId('wallet-card-1')).toBeTruthy();
  expect(screen.getByTestId('wallet-card-2')).toBeTruthy();
  expect(screen.queryByTestId('wallet-card-9')).toBeNull();
});

test('a failed valuation keeps the figures of the previous one', async () => {
  await show();
  serve({ '/api/analysis/portfolio': () => Promise.reject(new Error('down')) });
  await focusAgain();
  expect(calls('/api/analysis/portfolio')).toBe(2);
  expect(text('wallet-total')).toBe('₺10.000');
  // Without the valuation's list, the wallets come from their own path.
  expect(screen.getByTestId('wallet-card-9')).toBeTruthy();
});

describe('with the server unreachable', () => {
  const down = () => Promise.reject(new Error('Sunucuya ulaşılamadı'));
  const outage = () =>
    serve({
      '/api/analysis/portfolio': down,
      '/api/wallets': down,
      '/api/transactions': down,
      '/api/alarms': down,
    });

  test('a first load says it failed and offers a retry, never an empty portfolio', async () => {
    outage();
    await show();
    expect(screen.getByTestId('wallet-load-failed')).toHaveTextContent(/Portföy yüklenemedi/);
    expect(screen.queryByText('Henüz cüzdan eklenmemiş')).toBeNull();
    expect(screen.queryByText('Henüz takip edilen varlık yok')).toBeNull();
    expect(screen.queryByTestId('wallet-total')).toBeNull();
    serve();
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    expect(screen.queryByTestId('wallet-load-failed')).toBeNull();
    expect(text('wallet-total')).toBe('₺10.000');
  });

  test('a first load shows the figures of the last successful one, marked with their time', async () => {
    await show();
    screen.unmount();
    outage();
    await show();
    expect(text('wallet-total')).toBe('₺10.000');
    expect(text('wallet-tx-count')).toBe('3');
    expect(screen.getByTestId('wallet-card-1')).toBeTruthy();
    const time = NOW.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
    expect(
      screen.getByText(`Sunucuya ulaşılamadı. ${time} itibarıyla son veriler gösteriliyor.`),
    ).toBeTruthy();
  });

  test("another account's stored figures are never shown", async () => {
    await show();
    screen.unmount();
    mockAuth.user = { id: 2, username: 'baska' } as User;
    outage();
    await show();
    expect(screen.getByTestId('wallet-load-failed')).toBeTruthy();
  });

  test('a reload during an outage keeps the figures on screen and dates them', async () => {
    await show();
    outage();
    await focusAgain();
    expect(text('wallet-total')).toBe('₺10.000');
    expect(text('wallet-tx-count')).toBe('3');
    expect(screen.getByTestId('wallet-stale')).toBeTruthy();
    serve();
    await focusAgain();
    expect(screen.queryByTestId('wallet-stale')).toBeNull();
  });
});

test('a transaction is deleted only after the destructive confirmation, then the lists reload', async () => {
  await show();
  fireEvent.press(screen.getByTestId('wallet-tx-delete-12'));
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect([title, message]).toEqual([
    'Sil',
    'USD islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.',
  ]);
  expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
    ['İptal', 'cancel'],
    ['Sil', 'destructive'],
  ]);
  await pressAlertButton('İptal');
  expect(del).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('wallet-tx-12'), 'longPress');
  await pressAlertButton('Sil');
  expect(del).toHaveBeenCalledWith('/api/transactions/12');
  expect(calls('/api/transactions')).toBe(2);
});

test('a refused deletion shows the server message', async () => {
  await show();
  del.mockRejectedValue(new Error('Bu işlem bulunamadı'));
  fireEvent.press(screen.getByTestId('wallet-tx-delete-11'));
  await pressAlertButton('Sil');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Bu işlem bulunamadı');
});

test('a card colour is stored and read back on the next visit', async () => {
  await show();
  fireEvent.press(screen.getByTestId('wallet-card-2'));
  fireEvent.press(screen.getByTestId('wallet-card-2-swatch-4'));
  await act(async () => {});
  expect(JSON.parse((await AsyncStorage.getItem('walletColors')) ?? 'null')).toEqual({ 2: 4 });

  screen.unmount();
  await show();
  fireEvent.press(screen.getByTestId('wallet-card-2'));
  expect(screen.getByTestId('wallet-card-2-swatch-4')).toBeSelected();
  // A card without a stored colour takes the one of its place.
  fireEvent.press(screen.getByTestId('wallet-card-1'));
  expect(screen.getByTestId('wallet-card-1-swatch-0')).toBeSelected();
});

describe('transfer', () => {
  async function openFromFirstCard() {
    await show();
    fireEvent.press(screen.getByTestId('wallet-card-1'));
    fireEvent.press(screen.getByTestId('wallet-card-1-transfer'));
    expect(screen.getByTestId('wallet-transfer-target-2')).toBeSelected();
  }

  test('posts the typed amount with its decimal comma and reloads', async () => {
    await openFromFirstCard();
    fireEvent.press(screen.getByTestId('wallet-transfer-asset-USD'));
    fireEvent.changeText(screen.getByTestId('wallet-transfer-amount'), '1,5');
    fireEvent.changeText(screen.getByTestId('wallet-transfer-price'), '41.25');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-transfer-submit')));
    expect(post).toHaveBeenCalledWith('/api/wallets/transfer', {
      from: 1,
      to: 2,
      asset_name: 'USD',
      amount: 1.5,
      price: 41.25,
    });
    expect(alertMock).toHaveBeenLastCalledWith('Başarılı', 'Transfer tamamlandı.');
    expect(calls('/api/analysis/portfolio')).toBe(2);
    expect(screen.queryByTestId('wallet-transfer-dialog')).toBeNull();
  });

  test.each<[string, string, string]>([
    ['no number', 'iki', '40'],
    ['zero', '0', '40'],
    ['no price', '1', ''],
  ])('an amount or price with %s is refused before any request', async (_title, amount, price) => {
    await openFromFirstCard();
    fireEvent.changeText(screen.getByTestId('wallet-transfer-amount'), amount);
    fireEvent.changeText(screen.getByTestId('wallet-transfer-price'), price);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-transfer-submit')));
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Miktar ve fiyat gerekli.');
    expect(post).not.toHaveBeenCalled();
  });

  test('a failed transfer keeps the dialog and what was typed', async () => {
    await openFromFirstCard();
    post.mockRejectedValue(new Error('Yetersiz bakiye'));
    fireEvent.changeText(screen.getByTestId('wallet-transfer-amount'), '3');
    fireEvent.changeText(screen.getByTestId('wallet-transfer-price'), '40');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-transfer-submit')));
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Yetersiz bakiye');
    expect(screen.getByTestId('wallet-transfer-amount').props.value).toBe('3');
  });
});

describe('transfer legs', () => {
  // one purchase, then 1 g moved from "Ana" to "Yedek": the two legs carry its cost basis
  const leg = (id: number, type: string, wallet_id: number, total_cost: number, name: string) => ({
    ...TXS[0],
    id,
    type,
    amount: 1,
    total_cost,
    wallet_id,
    Wallet: { name },
  });
  const LEGS = [leg(21, 'gider', 1, -3200, 'Ana'), leg(22, 'gelir', 2, 3200, 'Yedek'), TXS[0], TXS[1]];
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  let C: ReturnType<typeof useColors>;
  function Palette() {
    C = useColors();
    return null;
  }

  test.each([
    [21, 'Gider', 'Ana'],
    [22, 'Gelir', 'Yedek'],
  ])('leg %s reads "%s" with a muted dot and a plain amount', async (id, label, walletName) => {
    serve({ '/api/transactions': async () => LEGS });
    render(<Palette />);
    await show();
    expect(text(`wallet-tx-line-${id}`)).toMatch(new RegExp(` · ${label} · ${walletName}$`));
    expect(styleOf(`wallet-tx-dot-${id}`).backgroundColor).toBe(C.muted);
    expect(styleOf(`wallet-tx-total-${id}`).color).toBe(C.text);
  });

  test('purchases stay green and sales red, labelled as before', async () => {
    serve({ '/api/transactions': async () => LEGS });
    render(<Palette />);
    await show();
    expect(text('wallet-tx-line-11')).toMatch(/ · Alım · Ana$/);
    expect(text('wallet-tx-line-12')).toMatch(/ · Satım · /);
    expect([styleOf('wallet-tx-dot-11').backgroundColor, styleOf('wallet-tx-total-11').color]).toEqual([C.green, C.green]);
    expect([styleOf('wallet-tx-dot-12').backgroundColor, styleOf('wallet-tx-total-12').color]).toEqual([C.red, C.red]);
  });

  // the wallet cards count every record of their wallet, legs included; the total is their sum
  test('the trade count counts every record, the two legs of a move included, as the wallet cards do', async () => {
    serve({ '/api/transactions': async () => LEGS });
    await show();
    expect(text('wallet-tx-count')).toBe('4');
  });

  test('the export names the legs "Gider" and "Gelir" and keeps their basis', async () => {
    serve({ '/api/transactions': async () => LEGS.slice(0, 2) });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-export')));
    expect(share.mock.calls[0][0].text.split('\n').slice(1)).toEqual([
      '"2026-03-02";"Gider";"GRAM_ALTIN";"1";"gr";"-3200";"Ana"',
      '"2026-03-02";"Gelir";"GRAM_ALTIN";"1";"gr";"3200";"Yedek"',
    ]);
  });
});

describe('new wallet', () => {
  test('a quick second tap on "Onayla" sends nothing more while the first request runs', async () => {
    await show();
    let finish!: () => void;
    post.mockImplementation(() => new Promise<void>((res) => (finish = res)));
    fireEvent.press(screen.getByTestId('wallet-add'));
    fireEvent.changeText(screen.getByTestId('wallet-create-name'), 'Kasa');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-create-confirm'));
      fireEvent.press(screen.getByTestId('wallet-create-confirm'));
    });
    expect(screen.getByTestId('wallet-create-confirm')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-create-confirm')));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wallet-create-dialog')).toBeNull();
  });

  test.each<[string, string, unknown[] | null, unknown[]]>([
    ['blanks only', '   ', null, ['Bilgi', 'Cüzdan adı girin.']],
    ['a name with blanks around it', '  Özel  ', ['/api/wallets', { name: 'Özel' }], []],
  ])('%s', async (_title, typed, posted, alerted) => {
    await show();
    fireEvent.press(screen.getByTestId('wallet-add'));
    fireEvent.changeText(screen.getByTestId('wallet-create-name'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-create-confirm')));
    if (posted) expect(post).toHaveBeenCalledWith(...posted);
    else expect(post).not.toHaveBeenCalled();
    if (alerted.length) expect(alertMock).toHaveBeenLastCalledWith(...alerted);
    else expect(alertMock).not.toHaveBeenCalled();
  });

  test('a refused name stays in the open dialog', async () => {
    await show();
    post.mockRejectedValue(new Error(''));
    fireEvent.press(screen.getByTestId('wallet-add'));
    fireEvent.changeText(screen.getByTestId('wallet-create-name'), 'Kasa');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-create-confirm')));
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Cüzdan oluşturulamadı.');
    expect(screen.getByTestId('wallet-create-name').props.value).toBe('Kasa');
  });
});

describe('CSV export', () => {
  test('shares the transactions of the chosen wallet as one file', async () => {
    await show();
    fireEvent.press(screen.getByTestId('wallet-chip-2'));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-export')));
    expect(share).toHaveBeenCalledTimes(1);
    const { fileName, mimeType, dialogTitle, text } = share.mock.calls[0][0];
    expect([fileName, mimeType, dialogTitle]).toEqual(['tarvo-islemler.csv', 'text/csv', 'CSV Dışa Aktar']);
    expect(text.split('\n').slice(1)).toEqual([
      '"2026-03-03";"Satim";"USD";"10";"adet";"-415,5";"Yedek, eski"',
    ]);
  });

  test('the list stops at twelve rows while the export covers every shown transaction', async () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ ...TXS[0], id: 100 + i, amount: i + 1 }));
    serve({ '/api/transactions': async () => many });
    await show();
    expect(screen.getAllByTestId(/^wallet-tx-delete-/)).toHaveLength(12);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-export')));
    expect(share.mock.calls[0][0].text.split('\n')).toHaveLength(15);
  });

  test('a tag chip narrows the list and the export; the same chip again clears it', async () => {
    await AsyncStorage.setItem(
      'txMeta',
      JSON.stringify({
        'id:13': { note: 'Tatil için', tags: ['Tatil'] },
        'id:99': { note: '', tags: ['Ev'] },
      }),
    );
    await show();
    // only tags that a listed transaction carries are offered
    expect(screen.queryByTestId('wallet-tag-Ev')).toBeNull();
    expect(screen.getByText('“Tatil için”')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-tag-Tatil'));
    expect(screen.getAllByTestId(/^wallet-tx-delete-/).map((el) => el.props.testID)).toEqual([
      'wallet-tx-delete-13',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-export')));
    expect(share.mock.calls[0][0].text.split('\n').slice(1)).toEqual([
      '"2026-03-04";"Alim";"EUR";"5";"adet";"225";"Ana"',
    ]);
    // with the other wallet chosen no transaction carries the tag
    fireEvent.press(screen.getByTestId('wallet-chip-2'));
    expect(screen.getByText('Bu etikete uygun işlem yok')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-tag-Tatil'));
    expect(screen.getAllByTestId(/^wallet-tx-delete-/)).toHaveLength(1);
  });

  test('a failure is reported', async () => {
    await show();
    share.mockRejectedValue(new Error('Disk dolu'));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-export')));
    expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Disk dolu');
  });

  test('a wallet without transactions hides the section and its export', async () => {
    serve({
      '/api/analysis/portfolio': async () => ({ ...ANALYSIS, wallets: [...WALLETS, { id: 3, name: 'Boş' }] }),
    });
    await show();
    fireEvent.press(screen.getByTestId('wallet-chip-3'));
    expect(screen.queryByTestId('wallet-export')).toBeNull();
  });
});

test('signed out: a line of text and no requests', async () => {
  mockAuth.user = null;
  await show();
  expect(screen.getByText('Cüzdanlar için giriş yapın')).toBeTruthy();
  expect(calls('/api/analysis/portfolio') + calls('/api/transactions')).toBe(0);
});
