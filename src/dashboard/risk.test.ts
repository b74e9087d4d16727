/*
 * Checks the risk score, its tips and the rebalancing suggestions against exact Turkish texts, so
 * a reworded tip has to be changed here too. Many inputs sit exactly on a threshold, where the
 * strict comparisons decide the outcome. Expected scores are sums of the points for
 * diversification, crypto, concentration and profit or loss.
 */
import { calculateRisk, getRebalanceSuggestions } from './risk';

/**
 * A portfolio held wholly in one asset. Cost defaults to the value, so profit and loss add no
 * points unless a third argument is given.
 */
const one = (code: string, value = 20000, cost = value) => ({
  total_value: value,
  total_cost: cost,
  by_asset: { [code]: { current_value: value } },
});

const DIVERSIFY = 'Portföyünü çeşitlendir — en az 2 farklı varlık türüne yatırım yap.';
const MORE = 'Daha fazla varlık ekle — 3+ varlık riski azaltır.';

describe('no data', () => {
  // Each row leaves the calculation early: without by_asset, or with a total not above 0, there is
  // nothing to divide by.
  test.each([
    ['no portfolio', null],
    ['no by_asset', { total_value: 1000 }],
    ['a value of 0', { total_value: 0, by_asset: { BTC: { current_value: 0 } } }],
    ['a negative value', { total_value: -5, by_asset: {} }],
  ])('%s', (_, p) => {
    expect(calculateRisk(p)).toEqual({ score: 0, level: 'Veri Yok', color: '#6b7280', tips: [] });
    expect(getRebalanceSuggestions(p)).toEqual([]);
  });
});

describe('calculateRisk', () => {
  test('an empty by_asset with a positive total: 25 points', () => {
    // No entries means no kinds, so the full 25 diversification points apply while the other three
    // parts stay at 0.
    const r = calculateRisk({ total_value: 1000, total_cost: 1000, by_asset: {} });
    expect(r).toMatchObject({ score: 25, level: 'Orta-Düşük', color: '#84cc16', tips: [DIVERSIFY, MORE] });
    expect(r.maxAssetName).toBe('');
  });

  test('all in gram gold at cost: 42, medium risk', () => {
    // One kind gives 25 - 8 = 17, and a share of 100 % reaches the concentration cap of 25,
    // together 42.
    const r = calculateRisk(one('GRAM_ALTIN'));
    expect(r).toMatchObject({ score: 42, level: 'Orta Risk', maxAssetName: 'GRAM_ALTIN', maxAssetPct: 100 });
    expect(r.tips).toEqual([
      DIVERSIFY,
      MORE,
      '"GRAM_ALTIN" varlığının %100\'ı portföyünde. Tek varlık riski çok yüksek!',
    ]);
  });

  test('all in bitcoin at cost: 72, high risk', () => {
    // The 42 points of a single asset plus the crypto cap of 30 make 72.
    const r = calculateRisk(one('BTC'));
    expect(r).toMatchObject({ score: 72, level: 'Yüksek Risk', color: '#f97316', cryptoPct: 100 });
    expect(r.tips).toEqual([
      DIVERSIFY,
      MORE,
      'Kripto ağırlığın çok yüksek (%100). Düşük riskli varlıklar ekle.',
      '"BTC" varlığının %100\'ı portföyünde. Tek varlık riski çok yüksek!',
    ]);
  });

  test('the highest score data can give is 92, very high', () => {
    // A fall from 1000 to 700 is -30 %, which adds 20 to the 72 of an all-bitcoin portfolio. The
    // 25 points for no kinds need an empty by_asset, so they cannot come together with crypto
    // points.
    expect(calculateRisk(one('BTC', 700, 1000))).toMatchObject({
      score: 92,
      level: 'Çok Yüksek',
      color: '#ef4444',
    });
  });

  // Three kinds whose cost equals the total, so profit and loss stay at 0. When the arguments add
  // up to 100, each one is also its share in per cent.
  const mix = (crypto: number, gold: number, usd: number) => ({
    total_value: crypto + gold + usd,
    total_cost: crypto + gold + usd,
    by_asset: {
      BTC: { current_value: crypto },
      GRAM_ALTIN: { current_value: gold },
      USD: { current_value: usd },
    },
  });

  test.each([
    [60, 20, 20, 'Kripto ağırlığın orta seviyede. Altın veya döviz ile dengeleyebilirsin.'],
    [30, 35, 35, undefined],
  ])('a crypto share of exactly %d', (c, g, u, tip) => {
    // Only the crypto tip is compared, because other parts of the score may add tips of their own.
    const tips = calculateRisk(mix(c, g, u)).tips.filter((t) => t.startsWith('Kripto'));
    expect(tips).toEqual(tip ? [tip] : []);
  });

  test('a dominant asset between 50 and 70 %, rounded half up', () => {
    // 62.5 prints as 63. The crypto share of 10 and the three kinds add no tip, which leaves this
    // one alone.
    const r = calculateRisk(mix(10, 62.5, 27.5));
    expect(r.tips).toEqual(['"GRAM_ALTIN" baskın (%63). Diğer varlıklara ağırlık ver.']);
  });

  test('equal largest shares: the one listed first wins', () => {
    // A later asset must exceed the largest share so far, so BTC keeps its place against an equal
    // GRAM_ALTIN.
    expect(calculateRisk(mix(40, 40, 20)).maxAssetName).toBe('BTC');
  });

  test.each([
    ['a loss of 25 %', 75, 20, 'Yüksek zarardasın (%-20 altı). Duygusal karar almaktan kaçın.'],
    ['a loss of exactly 20 %', 80, 12, 'Zararlı bölgedesin. Uzun vadeli düşün ve panik satma.'],
    ['a loss of 5 %', 95, 5, undefined],
    ['a gain of exactly 50 %', 150, 0, undefined],
    ['a gain of 60 %', 160, 5, 'Yüksek kârdasın — kârını korumak için bir kısmını güvenceye alabilirsin.'],
  ])('%s', (_, value, points, tip) => {
    // Three kinds in equal thirds: 1 + 20 × 0.6 + 33.3 × 0.35 = 24.67 points before profit and loss.
    const p = {
      total_value: value,
      total_cost: '100',
      by_asset: {
        BTC: { current_value: value / 3 },
        GRAM_ALTIN: { current_value: value / 3 },
        USD: { current_value: String(value / 3) },
      },
    };
    const r = calculateRisk(p);
    // One third in bitcoin gives 33.3 × 0.6 = 20, and the largest share gives 33.3 × 0.35 = 11.67.
    // With 1 point for three kinds the base is 32.67, so a loss of 25 % ends at 52.67, rounded to
    // 53.
    expect(r.score).toBe(Math.round(1 + 20 + 35 / 3 + points));
    // A third in crypto is above 30 and brings the medium crypto tip in every row, so that tip is
    // filtered out.
    expect(r.tips.filter((t) => !t.startsWith('Kripto'))).toEqual(tip ? [tip] : []);
  });

  test('lira and stocks are one kind', () => {
    const p = {
      total_value: 300,
      total_cost: 300,
      by_asset: {
        TRY: { current_value: 100 },
        THYAO: { current_value: 100 },
        BIST100: { current_value: 100 },
      },
    };
    // Three assets are enough to avoid the tip about adding more, but a single kind still asks for
    // diversification.
    expect(calculateRisk(p).tips[0]).toBe(DIVERSIFY);
  });

  test('a balanced portfolio gets the one reassuring tip', () => {
    const p = {
      total_value: 100,
      total_cost: 100,
      by_asset: {
        GRAM_ALTIN: { current_value: 30 },
        USD: { current_value: 30 },
        THYAO: { current_value: 20 },
        BTC: { current_value: 20 },
      },
    };
    // Four kinds give 0, crypto 20 × 0.6 = 12 and the largest share 30 × 0.35 = 10.5; the sum of
    // 22.5 rounds up to 23.
    expect(calculateRisk(p)).toMatchObject({
      score: 23,
      tips: ['Portföyün dengeli görünüyor. Böyle devam et!'],
    });
  });
});

describe('getRebalanceSuggestions', () => {
  test('all in gold above 10000: forex, then diversify', () => {
    // The default value of 20000 is above the 10000 limit, so the missing forex is reported; a
    // gold share of 100 needs no advice.
    expect(getRebalanceSuggestions(one('GRAM_ALTIN'))).toEqual([
      { type: 'increase', asset: 'Döviz', pct: 0, msg: 'Döviz %0. Kur riskini azaltmak için %15-20 ideal.' },
      { type: 'diversify', msg: 'Portföyün çok dar. Farklı kategorilerden varlıklar ekle.' },
    ]);
  });

  test('all in bitcoin above 10000: all four', () => {
    // The order is fixed by the code: crypto, gold, forex, then the number of assets.
    expect(getRebalanceSuggestions(one('BTC')).map((s) => s.msg)).toEqual([
      "Kripto %100 — %30'un altına düşür.",
      "Altın sadece %0. Güvenli liman olarak %20'ye çıkarılabilir.",
      'Döviz %0. Kur riskini azaltmak için %15-20 ideal.',
      'Portföyün çok dar. Farklı kategorilerden varlıklar ekle.',
    ]);
  });

  test('a total of exactly 10000 and a crypto share of exactly 50 give only the narrow-portfolio one', () => {
    const p = {
      total_value: 10000,
      by_asset: { BTC: { current_value: 5000 }, TRY: { current_value: 5000 } },
    };
    // Gold and forex are both at 0 % here, yet stay unmentioned because the total must be above
    // 10000, not equal to it. Two entries are fewer than three, hence the one suggestion left.
    expect(getRebalanceSuggestions(p).map((s) => s.type)).toEqual(['diversify']);
  });
});
