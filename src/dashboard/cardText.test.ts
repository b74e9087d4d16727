/*
 * Checks how `rankAssets` orders holdings and how it copes with input of the wrong shape, where it
 * returns empty or zero results instead of throwing.
 */
import { rankAssets } from './cardText';

describe('rankAssets', () => {
  test('largest current value first, numeric text read as a number, ties in the order listed', () => {
    const ranked = rankAssets({
      USD: { current_value: 1000 },
      TRY: { current_value: '4000' },
      BTC: { current_value: 2500, total_amount: 0.01 },
      ETH: { current_value: 2500 },
      SOL: {},
    });
    // BTC and ETH tie at 2500 and keep their listed order; SOL has no value, counts as 0 and comes
    // last.
    expect(ranked.map((a) => [a.code, a.value])).toEqual([
      ['TRY', 4000],
      ['BTC', 2500],
      ['ETH', 2500],
      ['USD', 1000],
      ['SOL', 0],
    ]);
    // The entry comes along whole, so a card can show more of it than the value.
    expect(ranked[1].holding).toEqual({ current_value: 2500, total_amount: 0.01 });
  });

  test.each([
    ['nothing', undefined],
    ['a list', [{ current_value: 5 }]],
    ['a text', 'BTC'],
  ])('%s gives no assets', (_, byAsset) => {
    expect(rankAssets(byAsset)).toEqual([]);
  });

  test('an entry that is not an object counts as an empty holding worth 0', () => {
    // D moves to the front with 1, while the three zeros stay in their order.
    expect(rankAssets({ A: null, B: 7, C: [1], D: { current_value: 1 } })).toEqual([
      { code: 'D', value: 1, holding: { current_value: 1 } },
      { code: 'A', value: 0, holding: {} },
      { code: 'B', value: 0, holding: {} },
      { code: 'C', value: 0, holding: {} },
    ]);
  });
});
