import { api } from '../core/api';
import {
  createWallet,
  deleteTransaction,
  fetchPortfolioAnalysis,
  fetchTransactions,
  fetchWallets,
  readHolding,
  readPortfolioAnalysis,
  readTransaction,
  readWallet,
  transferBetweenWallets,
} from './records';

jest.mock('../core/api', () => ({ api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

beforeEach(() => {
  get.mockReset();
  post.mockReset().mockResolvedValue({});
  (api.delete as jest.Mock).mockReset().mockResolvedValue({});
});

describe('amounts', () => {
  test.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['numeric text', '12.5', 12.5],
    // a text is read as the decimal number at its start; a comma ends the number
    ['text that begins with a number', '640.25 TL', 640.25],
    ['a decimal comma', '1,5', 1],
    ['text that begins with letters', 'TL 640', 0],
    ['text without a number', 'abc', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an object', { v: 1 }, 0],
    ['a boolean', true, 0],
    ['infinity', Infinity, 0],
  ])('%s', (_title, value, expected) => {
    expect(readHolding({ current_value: value }).current_value).toBe(expected);
  });
});

describe('wallet reader', () => {
  test.each<[string, unknown, Partial<ReturnType<typeof readWallet>>]>([
    [
      'every member',
      { id: 3, name: 'Ana', current_value: 100, total_value: 90, total_cost: 80, tx_count: 4 },
      { id: 3, name: 'Ana', current_value: 100, total_value: 90, total_cost: 80, tx_count: 4 },
    ],
    [
      'only total_value',
      { id: 4, name: 'B', total_value: '250' },
      { current_value: 0, total_value: 250, total_cost: 0, tx_count: 0 },
    ],
    ['no value member', { id: 5, name: 'C' }, { current_value: 0, total_value: 0 }],
    ['an id as text', { id: '7', name: 'D' }, { id: 7 }],
    ['no id', { name: 'E' }, { id: 0 }],
    ['not an object', 42, { id: 0, name: '' }],
  ])('%s', (_title, input, expected) => {
    expect(readWallet(input)).toMatchObject(expected);
  });
});

describe('transaction reader', () => {
  test.each<[string, unknown, Partial<ReturnType<typeof readTransaction>>]>([
    [
      'a purchase from the server',
      {
        id: 9,
        asset_name: 'GRAM_ALTIN',
        type: 'alim',
        amount: 2,
        unit_type: 'gr',
        price: 3200,
        total_cost: 6400,
        fee: 0,
        wallet_id: 1,
        date: '2026-03-02',
        created_at: '2026-03-02 10:00:00',
        Wallet: { name: 'Ana' },
      },
      {
        id: 9,
        asset_name: 'GRAM_ALTIN',
        type: 'alim',
        amount: 2,
        total_cost: 6400,
        wallet_id: 1,
        date: '2026-03-02',
        Wallet: { name: 'Ana' },
      },
    ],
    ['id 0 stays an id', { id: 0 }, { id: 0 }],
    [
      'no id, wallet, dates or embedded wallet',
      { asset_name: 'USD' },
      { id: null, wallet_id: null, date: null, created_at: null, Wallet: null },
    ],
    [
      'amounts as text',
      { amount: '1.5', total_cost: '-48.75', fee: 'x' },
      { amount: 1.5, total_cost: -48.75, fee: 0 },
    ],
    ['a fractional id is no id', { id: 1.5 }, { id: null }],
  ])('%s', (_title, input, expected) => {
    expect(readTransaction(input)).toMatchObject(expected);
  });
});

describe('analysis reader', () => {
  test('keeps wallets absent apart from an empty wallet list', () => {
    expect(readPortfolioAnalysis({}).wallets).toBeUndefined();
    expect(readPortfolioAnalysis({ wallets: [] }).wallets).toEqual([]);
    // Present but not a list: the member was there, so it still replaces the wallets list.
    expect(readPortfolioAnalysis({ wallets: 'x' }).wallets).toEqual([]);
  });

  test('reads holdings, counts and optional figures', () => {
    const a = readPortfolioAnalysis({
      total_value: '1000',
      by_asset: {
        USD: { current_value: 400, total_cost: '350', total_amount: 10, unit_price: 40, tx_count: 2 },
        BTC: 5,
      },
      by_type: { alim: { count: '3' } },
      profit_percent: '12',
      pnl_records: { best: { profit: 10, date: '2026-01-01' } },
    });
    expect(a.total_value).toBe(1000);
    expect(a.total_cost).toBe(0);
    expect(a.by_asset.USD).toEqual({
      current_value: 400,
      total_cost: 350,
      total_amount: 10,
      unit_price: 40,
      tx_count: 2,
    });
    // A plain number is a holding without value here.
    expect(a.by_asset.BTC.current_value).toBe(0);
    expect(a.by_type.alim.count).toBe(3);
    expect(a.profit).toBeUndefined();
    // Only a JSON number is a percentage.
    expect(a.profit_percent).toBeUndefined();
    expect(a.pnl_records).toEqual({ best: { profit: 10, date: '2026-01-01' }, worst: undefined });
  });

  test.each([null, 'oops', [1, 2]])('a reply of %p reads as an empty valuation', (reply) => {
    expect(readPortfolioAnalysis(reply)).toMatchObject({ total_value: 0, by_asset: {}, time_chart: [] });
  });
});

describe('requests', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['wallets', fetchWallets, { error: 'x' }],
    ['transactions', fetchTransactions, 'not a list'],
  ])('a %s reply that is not a list reads as empty', async (_title, call, reply) => {
    get.mockResolvedValue(reply);
    await expect(call()).resolves.toEqual([]);
  });

  test('the valuation comes from its path', async () => {
    get.mockResolvedValue({ total_value: 5 });
    await expect(fetchPortfolioAnalysis()).resolves.toMatchObject({ total_value: 5 });
    expect(get).toHaveBeenCalledWith('/api/analysis/portfolio');
  });

  test('a failed call reaches the caller', async () => {
    get.mockRejectedValue(new Error('down'));
    await expect(fetchWallets()).rejects.toThrow('down');
  });

  test('a wallet name is posted trimmed, a blank one not at all', async () => {
    await createWallet('  Özel  ');
    expect(post).toHaveBeenCalledWith('/api/wallets', { name: 'Özel' });
    post.mockClear();
    await expect(createWallet('   ')).rejects.toThrow('Cüzdan adı girin.');
    expect(post).not.toHaveBeenCalled();
  });

  test('transfer and delete paths', async () => {
    const t = { from: 1, to: 2, asset_name: 'USD', amount: 1.5, price: 40 };
    await transferBetweenWallets(t);
    expect(post).toHaveBeenCalledWith('/api/wallets/transfer', t);
    await deleteTransaction(12);
    expect(api.delete).toHaveBeenCalledWith('/api/transactions/12');
  });
});
