import { posterFigures } from './posterFigures';

describe('posterFigures', () => {
  test('an empty record: a zero value counted as up and no assets', () => {
    expect(posterFigures(undefined)).toEqual({
      valueText: '₺0',
      up: true,
      returnText: '+0.0% toplam getiri',
      top: [],
    });
  });

  test('the three largest assets, ties in the given order, with their share of the value', () => {
    const figures = posterFigures({
      total_value: '10000.456',
      profit_percent: 12.345,
      by_asset: {
        USD: { current_value: 1000 },
        TRY: { current_value: '4000' },
        BTC: { current_value: 2500 },
        ETH: { current_value: 2500 },
        SOL: {},
      },
    });
    expect(figures.valueText).toBe('₺10.000,46');
    expect(figures.returnText).toBe('+12.3% toplam getiri');
    expect(figures.top).toEqual([
      { code: 'TRY', label: 'TL', valueText: '₺4.000', share: expect.closeTo(39.998, 2) },
      { code: 'BTC', label: 'BTC', valueText: '₺2.500', share: expect.closeTo(24.999, 2) },
      { code: 'ETH', label: 'ETH', valueText: '₺2.500', share: expect.closeTo(24.999, 2) },
    ]);
  });

  test('a loss: no plus, dark pill, and a negative value written -₺', () => {
    const figures = posterFigures({ total_value: -1234.5, profit_percent: -3.26 });
    expect(figures).toMatchObject({ valueText: '-₺1.234,5', up: false, returnText: '-3.3% toplam getiri' });
  });

  test.each<[number, boolean, string]>([
    [-0.04, true, '+0.0% toplam getiri'],
    [-0.05, false, '-0.1% toplam getiri'],
  ])('a return of %p: up %p, %p (a +0.0% is never the loss pill)', (percent, up, returnText) => {
    expect(posterFigures({ total_value: 1000, profit_percent: percent })).toMatchObject({ up, returnText });
  });

  test('with no value every share bar is empty', () => {
    const figures = posterFigures({ total_value: 0, by_asset: { GRAM_ALTIN: { current_value: 500 } } });
    expect(figures.top.map((a) => a.share)).toEqual([0]);
  });
});
