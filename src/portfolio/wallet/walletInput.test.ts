import { checkTransfer, readWalletColors, withWalletColor, type TransferForm } from './walletInput';

describe('transfer check', () => {
  const form: TransferForm = { source: 1, target: 2, asset: 'USD', amountText: '1.5', priceText: '40' };
  const missing = 'Kaynak ve hedef cüzdan seçin.';
  const needed = 'Miktar ve fiyat gerekli.';

  test.each<[string, Partial<TransferForm>, { amount: number; price: number } | string]>([
    ['a plain decimal', {}, { amount: 1.5, price: 40 }],
    [
      'a Turkish decimal comma is the decimals, not the end of the number',
      { amountText: '1,5' },
      { amount: 1.5, price: 40 },
    ],
    ['Turkish thousands', { priceText: '3.250,75' }, { amount: 1.5, price: 3250.75 }],
    ['blanks around the number', { amountText: ' 2 ' }, { amount: 2, price: 40 }],
    ['no source', { source: null }, missing],
    ['no target', { target: null }, missing],
    ['source and target the same', { target: 1 }, missing],
    ['an amount of 0', { amountText: '0' }, needed],
    ['an empty amount', { amountText: '' }, needed],
    ['text that does not begin with a number', { amountText: 'iki' }, needed],
    ['a number followed by text', { amountText: '2 gram' }, needed],
    ['a negative price', { priceText: '-40' }, needed],
    ['a price of 0', { priceText: '0,00' }, needed],
  ])('%s', (_title, change, expected) => {
    const result = checkTransfer({ ...form, ...change });
    if (typeof expected === 'string') {
      expect(result).toEqual({ ok: false, message: expected });
    } else {
      expect(result).toEqual({
        ok: true,
        transfer: { from: 1, to: change.target ?? 2, asset_name: 'USD', ...expected },
      });
    }
  });
});

describe('stored card colours', () => {
  test.each<[string | null, Record<string, number>]>([
    [null, {}],
    ['{"1":3,"12":0}', { 1: 3, 12: 0 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"1":"3","2":-1,"3":1.5,"4":7}', { 4: 7 }],
  ])('%p reads as %p', (raw, expected) => {
    expect(readWalletColors(raw)).toEqual(expected);
  });

  test('a new colour keeps the others', () => {
    expect(withWalletColor({ 1: 3 }, 2, 5)).toEqual({ 1: 3, 2: 5 });
    expect(withWalletColor({ 1: 3 }, 1, 0)).toEqual({ 1: 0 });
  });
});
