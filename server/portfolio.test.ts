import { lowestBalanceFrom, portfolioAnalysis, portfolioTotalValue, positions, type TxRow } from './portfolio';
import { call, testApp } from './testing';

let nextId = 1;
function tx(date: string, type: string, amount: number, price = 100, fee = 0, wallet_id: number | null = 1): TxRow {
  return {
    id: nextId++,
    user_id: 1,
    wallet_id,
    asset_name: 'USD',
    type,
    amount,
    unit_type: 'adet',
    price,
    total_cost: 0,
    fee,
    date,
    created_at: `${date}T10:00:00.000Z`,
    transfer_id: null,
  };
}

describe('lowestBalanceFrom', () => {
  // buy 10 on the 1st, sell 6 on the 5th, buy 2 on the 9th: 10, 4, 6
  const rows = [tx('2026-11-01', 'alim', 10), tx('2026-11-05', 'satim', 6), tx('2026-11-09', 'alim', 2)];

  test.each([
    ['a day before anything was held', '2026-10-01', 0],
    ['the first day', '2026-11-01', 4],
    ['a quiet day between', '2026-11-03', 4],
    ['the day of the sale', '2026-11-05', 4],
    ['after the dip', '2026-11-07', 4],
    ['the last purchase day', '2026-11-09', 6],
    ['after everything', '2026-12-01', 6],
  ])('%s (%s) → %d', (_label, day, expected) => {
    expect(lowestBalanceFrom(rows, day)).toBe(expected);
  });

  test('a purchase and a sale on one day count by their end-of-day balance', () => {
    const sameDay = [tx('2026-11-02', 'alim', 3), tx('2026-11-02', 'satim', 3)];
    expect(lowestBalanceFrom(sameDay, '2026-11-02')).toBe(0);
    expect(lowestBalanceFrom([], '2026-11-02')).toBe(0);
  });
});

describe('positions', () => {
  test('a sale takes its share of the cost at the average price, fees count in a purchase', () => {
    const p = positions([
      tx('2026-11-01', 'alim', 10, 30, 20), // cost 320
      tx('2026-11-02', 'buy', 10, 40), //      cost 720 for 20
      tx('2026-11-03', 'satis', 5, 99, 7), //  a quarter sold: cost 540
    ]).get('1:USD')!;
    expect(p).toMatchObject({ amount: 15, tx_count: 3 });
    expect(p.cost).toBeCloseTo(540, 10);
  });

  test.each([
    ['gelir adds, gider takes out', ['gelir', 'gider'], 5, 10],
    ['sell and satim both take out', ['sell', 'satim'], 5, 0],
  ])('%s', (_label, [first, second], amount, left) => {
    const p = positions([tx('2026-11-01', 'alim', 10), tx('2026-11-02', first, amount), tx('2026-11-03', second, 5)]).get('1:USD')!;
    expect(p.amount).toBe(left);
  });

  test('selling everything leaves no cost behind, floating leftovers included', () => {
    const p = positions([tx('2026-11-01', 'alim', 0.1), tx('2026-11-01', 'alim', 0.2), tx('2026-11-02', 'satim', 0.3)]).get('1:USD')!;
    expect(p).toMatchObject({ amount: 0, cost: 0 });
  });

  test('wallets and the records without a wallet are kept apart; untilDay stops the replay', () => {
    const rows = [tx('2026-11-01', 'alim', 1, 100, 0, 1), tx('2026-11-02', 'alim', 2, 100, 0, null), tx('2026-11-03', 'alim', 4, 100, 0, 1)];
    expect([...positions(rows).values()].map((p) => [p.wallet_id, p.amount])).toEqual([
      [1, 5],
      [null, 2],
    ]);
    expect(positions(rows, '2026-11-02').get('1:USD')!.amount).toBe(1);
  });

  test('a negative fee lowers the cost but never below nothing', () => {
    expect(positions([tx('2026-11-01', 'alim', 1, 100, -30)]).get('1:USD')!.cost).toBe(70);
    expect(positions([tx('2026-11-01', 'alim', 1, 100, -300)]).get('1:USD')!.cost).toBe(0);
  });
});

describe('positions: profit realised by sales', () => {
  // 10 g bought at 3.000 (cost 30.000); what a sale realises is its proceeds less the average cost of what it sells
  test.each<[string, TxRow[], number, number]>([
    ['all 10 sold at 3.200', [tx('2026-11-01', 'alim', 10, 3000), tx('2026-11-20', 'satim', 10, 3200)], 2000, 0],
    // 4 × 3.200 − 20 − 4 × 3.000 = 780; the 6 left keep their 18.000
    ['4 sold at 3.200 with a fee of 20', [tx('2026-11-01', 'alim', 10, 3000), tx('2026-11-20', 'sell', 4, 3200, 20)], 780, 18000],
    // 10 at 3.000 and 10 at 3.400 average 3.200: selling 5 at 3.100 loses 500
    [
      'a loss at the average of two purchases',
      [tx('2026-11-01', 'alim', 10, 3000), tx('2026-11-02', 'buy', 10, 3400), tx('2026-11-03', 'satis', 5, 3100)],
      -500,
      48000,
    ],
  ])('%s', (_label, rows, realized, cost) => {
    const p = positions(rows).get('1:USD')!;
    expect(p.realized).toBeCloseTo(realized, 9);
    expect(p.cost).toBeCloseTo(cost, 9);
  });

  test('a transfer realises nothing on either leg', () => {
    const out = { ...tx('2026-11-02', 'gider', 4, 9999), transfer_id: 0 };
    const inn = { ...tx('2026-11-02', 'gelir', 4, 9999, 0, 2), transfer_id: 0 };
    out.transfer_id = inn.transfer_id = out.id;
    const held = positions([tx('2026-11-01', 'alim', 10, 3000), out, inn]);
    expect([...held.values()].map((p) => [p.wallet_id, p.cost, p.realized])).toEqual([
      [1, 18000, 0],
      [2, 12000, 0],
    ]);
  });
});

describe('portfolioTotalValue', () => {
  test('equals the total of the full analysis, sales and two wallets included, as prices move', async () => {
    const t = await testApp();
    try {
      const { db, settings } = t.app;
      const { id } = (await call(t.app, 'POST', '/api/auth/demo', {})).body.user as { id: number };
      for (const step of [0, 3 * 86_400_000, 5 * 3_600_000]) {
        t.advance(step);
        const total = portfolioTotalValue(db, settings, id);
        expect(total).toBeGreaterThan(0);
        expect(total).toBe(portfolioAnalysis(db, settings, id).total_value);
      }
    } finally {
      await t.close();
    }
  });
});

describe('positions: a transfer moves the cost basis', () => {
  // 2 at 3000 in wallet 1, then 1 moved to wallet 2 with 8000 typed in the dialog
  const buy = tx('2026-11-01', 'alim', 2, 3000);
  const pair = (total: number): TxRow[] => {
    const out = { ...tx('2026-11-02', 'gider', 1, 8000), total_cost: -total };
    const inn = { ...tx('2026-11-02', 'gelir', 1, 8000, 0, 2), total_cost: total };
    return [
      { ...out, transfer_id: out.id },
      { ...inn, transfer_id: out.id },
    ];
  };
  const costs = (rows: TxRow[]) => [...positions(rows).values()].map((p) => [p.wallet_id, p.amount, p.cost]);

  test.each([
    ['as recorded now, with the basis stored', 3000],
    // rows written before the rule stored the typed price; replaying them gives the same figures
    ['as an older server stored it, at the typed price', 8000],
  ])('%s: each wallet holds 1 at 3000 and the total stays 6000', (_label, stored) => {
    expect(costs([buy, ...pair(stored)])).toEqual([
      [1, 1, 3000],
      [2, 1, 3000],
    ]);
  });

  test('an incoming leg replayed without its outgoing leg takes the basis stored with it', () => {
    expect(costs([pair(3000)[1]])).toEqual([[2, 1, 3000]]);
  });
});
