/*
 * Checks how the converter builds its buying and selling prices and what it then makes of a typed
 * amount. Rates are first built from no reply at all, then from replies holding one or both feed
 * sources, which shows which quote wins and when the built-in price steps in. The conversion cases
 * reuse the built-in rates, so their figures depend on no feed.
 */
import { convert, midText, resultText, unitRates, unitWorthText, type UnitCode } from './converter';

const fallback = unitRates(undefined);

describe('fallback rates', () => {
  // The listed mid is the average of mid × 0.996 and mid / 0.996, which lies slightly above the
  // mid itself. On 3450 that adds about 0.03, and on 2,850,000 about 22.89.
  test.each<[UnitCode, string]>([
    ['USD', '37,85 ₺'],
    ['EUR', '41,20 ₺'],
    ['GBP', '48,90 ₺'],
    ['GA', '3.450,03 ₺'],
    ['BTC', '2.850.022,89 ₺'],
    // one gram: 31,5 $ an ounce × 37,85 ₺ ÷ 31,1035 g = 38,33 ₺
    ['XAG', '38,33 ₺'],
  ])('%s lists %s', (code, text) => {
    expect(midText(fallback[code])).toBe(text);
  });

  // An empty list and an unknown source are both passed over. Lira is worth exactly 1 both ways
  // and carries no spread.
  test('a reply without sources, or a failed one, gives the same pairs', () => {
    expect(unitRates({})).toEqual(fallback);
    expect(unitRates({ results: [[], { source: 'other' }] })).toEqual(fallback);
    expect(fallback.TRY).toEqual({ a: 1, s: 1 });
  });

  test('a mid that is not above 0 lists a dash', () => {
    expect(midText({ a: 0, s: 0 })).toBe('—');
  });
});

describe('feed rates', () => {
  const yahoo = (quotes: Record<string, number>) => ({
    source: 'yahoo',
    ...Object.fromEntries(Object.entries(quotes).map(([k, price]) => [k, { price, changePercent: 0 }])),
  });

  // The yahoo dollar at 40 loses to the altinkaynak pair. HH supplies gram gold and AG silver, and
  // the euro, quoted by neither source, keeps its built-in pair.
  test('altinkaynak pairs replace the fallbacks as they are, without the spread', () => {
    const r = unitRates({
      results: [
        yahoo({ 'USDTRY=X': 40 }),
        { source: 'altinkaynak', fx: { USD: { alis: 39.9, satis: 40.1 } }, gold: { HH: { alis: 4000, satis: 4050 }, AG: { alis: 50, satis: 52 } } },
      ],
    });
    expect(r.USD).toEqual({ a: 39.9, s: 40.1 });
    expect(r.GA).toEqual({ a: 4000, s: 4050 });
    expect(r.XAG).toEqual({ a: 50, s: 52 });
    expect(r.EUR).toEqual(fallback.EUR);
  });

  // Both prices start in dollars, so a change in the dollar quote moves them too. The buying side
  // is multiplied by 0.996 and the selling side divided by it.
  test('Bitcoin and silver are dollar quotes times the yahoo dollar, else 37.85', () => {
    const withDollar = unitRates({ results: [yahoo({ 'USDTRY=X': 40, 'BTC-USD': 100000, 'SI=F': 30 })] });
    expect(withDollar.BTC.a).toBeCloseTo(4_000_000 * 0.996);
    // per gram: 30 $ × 40 ₺ = 1.200 ₺ an ounce, ÷ 31,1035 = 38,58 ₺ a gram
    expect(withDollar.XAG.s).toBeCloseTo(1200 / 31.1035 / 0.996);
    // the altinkaynak dollar never stands in for the yahoo one
    const noDollar = unitRates({
      results: [yahoo({ 'BTC-USD': 100000 }), { source: 'altinkaynak', fx: { USD: { alis: 41, satis: 42 } } }],
    });
    expect(noDollar.BTC.a).toBeCloseTo(100000 * 37.85 * 0.996);
  });

  // With only a buying price the pound falls back as a whole, because a pair is never put together
  // from two places.
  test('a quote of 0 and a half pair count as missing', () => {
    const r = unitRates({
      results: [yahoo({ 'EURTRY=X': 0 }), { source: 'altinkaynak', fx: { GBP: { alis: 50 } } }],
    });
    expect(r.EUR).toEqual(fallback.EUR);
    expect(r.GBP).toEqual(fallback.GBP);
  });
});

describe('convert', () => {
  // Buying takes the source unit's buying price over the target's selling price, and selling swaps
  // them. With lira at 1 on both sides, that is 3,769.86 against about 3,800.20.
  test('100 USD to TRY at fallback rates, buying and selling', () => {
    const buy = convert('100', 'USD', 'TRY', 'buy', fallback)!;
    expect(buy.toAmt).toBeCloseTo(100 * 37.85 * 0.996);
    expect(resultText(buy.toAmt)).toBe('3.769,86');
    expect(unitWorthText(buy.fromRate / buy.toRate)).toBe('37,6986');
    expect(unitWorthText(buy.toRate / buy.fromRate)).toBe('0,0265');
    expect(convert('100', 'USD', 'TRY', 'sell', fallback)!.toAmt).toBeCloseTo((100 * 37.85) / 0.996);
  });

  // Both prices of the euro enter the sum, so its rate cancels out and two spreads remain: 100
  // becomes about 99.20 when buying and 100.80 when selling.
  test('the same unit on both sides pays the spread twice; lira to lira is the amount', () => {
    expect(convert('100', 'EUR', 'EUR', 'buy', fallback)!.toAmt).toBeCloseTo(100 * 0.996 * 0.996);
    expect(convert('100', 'EUR', 'EUR', 'sell', fallback)!.toAmt).toBeCloseTo(100 / (0.996 * 0.996));
    expect(convert('100', 'TRY', 'TRY', 'sell', fallback)!.toAmt).toBe(100);
  });

  // A lone dot, as in 1.5, is a decimal point, but before a decimal comma it separates thousands.
  // Lira on both sides keeps the rates out of the way.
  test.each([
    ['1.234,56', 1234.56],
    ['12,5', 12.5],
    ['1.5', 1.5],
    [' 250 ', 250],
  ])('the typed amount %s reads as %d', (text, amount) => {
    expect(convert(text, 'TRY', 'TRY', 'buy', fallback)!.fromAmt).toBe(amount);
  });

  // Null covers text that is no amount as well as a plain zero, so a caller has one case to
  // handle.
  test.each(['', '0', '0,00', 'abc', '-5', '1,2,3'])('%j gives no result', (text) => {
    expect(convert(text, 'USD', 'TRY', 'buy', fallback)).toBeNull();
  });
});
