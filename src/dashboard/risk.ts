/*
 * Both exported functions first reduce the raw portfolio to numeric holdings: the total, the value
 * of each asset and the sum per kind. From these, one derives a score with its band and tips, the
 * other an ordered list of suggestions. Without usable holdings they return a no-data report and
 * an empty list. Shares are measured against the reported total_value, not the sum of the assets,
 * so they need not add up to 100.
 */
import { readAmount } from '../core/read';
import { assetKind, kindCount, type AssetKind } from './assetKinds';

/**
 * A risk score of the user's portfolio and rebalancing suggestions, worked out on
 * the device from the valuation alone. The score adds four kinds of points:
 * too few kinds of asset, a heavy crypto share, one asset dominating, and a deep
 * loss or a large unsecured gain.
 */

export interface RiskReport {
  /** 0 to 100; higher is riskier. */
  score: number;
  level: string;
  color: string;
  tips: string[];
  /**
   * This and the fields below are left out of the no-data report, so a reader has to allow for
   * undefined.
   */
  cryptoPct?: number;
  maxAssetPct?: number;
  /** Empty when no asset has a share above 0. */
  maxAssetName?: string;
  /**
   * Gain or loss in per cent of the cost, negative for a loss; 0 when the cost is not above 0.
   */
  pnlPct?: number;
}

export interface RebalanceSuggestion {
  type: 'reduce' | 'increase' | 'diversify';
  asset?: 'Kripto' | 'Altın' | 'Döviz';
  /**
   * The unrounded current share of the kind named in asset, not the share to aim for; absent for
   * diversify.
   */
  pct?: number;
  msg: string;
}

export interface RiskPortfolio {
  total_value?: unknown;
  total_cost?: unknown;
  by_asset?: Readonly<Record<string, unknown>> | null;
}

/**
 * The freeze is shallow: it covers the fields but not the tips array inside.
 */
const NO_DATA: RiskReport = Object.freeze({
  score: 0,
  level: 'Veri Yok',
  color: '#6b7280',
  tips: [],
}) as RiskReport;

/**
 * Must stay in ascending order, because the first band whose upTo reaches the score is taken. The
 * limits are inclusive: 40 is still in the second band, 41 in the third.
 */
const BANDS: readonly { upTo: number; level: string; color: string }[] = [
  { upTo: 20, level: 'Düşük Risk', color: '#22c55e' },
  { upTo: 40, level: 'Orta-Düşük', color: '#84cc16' },
  { upTo: 60, level: 'Orta Risk', color: '#f59e0b' },
  { upTo: 80, level: 'Yüksek Risk', color: '#f97316' },
  { upTo: 100, level: 'Çok Yüksek', color: '#ef4444' },
];

/**
 * An entry that is no object counts as 0 but keeps its place among the entries, so it still counts
 * towards the number of assets and kinds.
 */
function currentValue(entry: unknown): number {
  return entry !== null && typeof entry === 'object'
    ? readAmount((entry as { current_value?: unknown }).current_value)
    : 0;
}

/** Shares in texts are whole numbers, halves rounded up. */
const whole = (n: number): number => Math.floor(n + 0.5);

interface Holdings {
  total: number;
  /**
   * Keeps the property order of by_asset, which decides between assets of equal share.
   */
  entries: [string, number][];
  byKind: Record<AssetKind, number>;
}

/**
 * Null means that no share can be worked out; callers must handle it before dividing by total.
 */
function holdings(portfolio: RiskPortfolio | null | undefined): Holdings | null {
  if (!portfolio || !portfolio.by_asset || typeof portfolio.by_asset !== 'object') return null;
  const total = readAmount(portfolio.total_value);
  // Written as a negation so that NaN is turned away along with 0 and negative totals.
  if (!(total > 0)) return null;
  const entries = Object.entries(portfolio.by_asset).map(([code, e]): [string, number] => [
    code,
    currentValue(e),
  ]);
  // Each kind starts at 0, so a kind that is not held gives a share of 0 instead of NaN.
  const byKind: Record<AssetKind, number> = { gold: 0, crypto: 0, forex: 0, other: 0 };
  for (const [code, value] of entries) byKind[assetKind(code)] += value;
  return { total, entries, byKind };
}

export function calculateRisk(portfolio: RiskPortfolio | null | undefined): RiskReport {
  const h = holdings(portfolio);
  // A fresh tips array for each caller, since the one in NO_DATA is shared and not frozen.
  if (!h) return { ...NO_DATA, tips: [] };
  const tips: string[] = [];

  const kinds = kindCount(h.entries.map(([code]) => code));
  // Each kind takes off 8 points: none leaves 25, one 17, two 9, three 1, and from four kinds on
  // 0.
  const diversification = 25 - Math.min(kinds * 8, 25);
  if (kinds < 2) tips.push('Portföyünü çeşitlendir — en az 2 farklı varlık türüne yatırım yap.');
  if (h.entries.length < 3) tips.push('Daha fazla varlık ekle — 3+ varlık riski azaltır.');

  const cryptoPct = (h.byKind.crypto / h.total) * 100;
  // The cap of 30 is reached at a crypto share of 50 %, below the 60 % from which the stronger tip
  // appears.
  const crypto = Math.min(cryptoPct * 0.6, 30);
  if (cryptoPct > 60)
    tips.push(`Kripto ağırlığın çok yüksek (%${whole(cryptoPct)}). Düşük riskli varlıklar ekle.`);
  else if (cryptoPct > 30)
    tips.push('Kripto ağırlığın orta seviyede. Altın veya döviz ile dengeleyebilirsin.');

  let maxAssetPct = 0;
  let maxAssetName = '';
  for (const [code, value] of h.entries) {
    const share = (value / h.total) * 100;
    // Strictly greater, so the first of equal shares wins and the name stays empty when no share
    // is above 0.
    if (share > maxAssetPct) {
      maxAssetPct = share;
      maxAssetName = code;
    }
  }
  // The cap of 25 is reached at a share of about 71.4 %.
  const concentration = Math.min(maxAssetPct * 0.35, 25);
  if (maxAssetPct > 70) {
    tips.push(
      `"${maxAssetName}" varlığının %${whole(maxAssetPct)}'ı portföyünde. Tek varlık riski çok yüksek!`,
    );
  } else if (maxAssetPct > 50) {
    tips.push(`"${maxAssetName}" baskın (%${whole(maxAssetPct)}). Diğer varlıklara ağırlık ver.`);
  }

  const cost = readAmount(portfolio?.total_cost);
  // A cost of 0 or less would make the percentage meaningless, so it counts as no gain and no
  // loss. A value of 75 for a cost of 100 gives -25.
  const pnlPct = cost > 0 ? ((h.total - cost) / cost) * 100 : 0;
  let pnl = 0;
  // The deepest loss is tested first, since the wider conditions below would also match it.
  // Exactly -20 falls to the next branch, and anything from 0 to 50 adds no points.
  if (pnlPct < -20) {
    pnl = 20;
    tips.push('Yüksek zarardasın (%-20 altı). Duygusal karar almaktan kaçın.');
  } else if (pnlPct < -10) {
    pnl = 12;
    tips.push('Zararlı bölgedesin. Uzun vadeli düşün ve panik satma.');
  } else if (pnlPct < 0) {
    pnl = 5;
  } else if (pnlPct > 50) {
    pnl = 5;
    tips.push('Yüksek kârdasın — kârını korumak için bir kısmını güvenceye alabilirsin.');
  }

  // Rounded only once, after adding, so fractions of the parts count: 12 + 10.5 becomes 23.
  const score = Math.min(100, whole(diversification + crypto + concentration + pnl));
  const band = BANDS.find((b) => score <= b.upTo) ?? BANDS[BANDS.length - 1];
  // Has to come after every other tip, because it stands only when none of them applied.
  if (tips.length === 0) tips.push('Portföyün dengeli görünüyor. Böyle devam et!');
  return { score, level: band.level, color: band.color, tips, cryptoPct, maxAssetPct, maxAssetName, pnlPct };
}

export function getRebalanceSuggestions(portfolio: RiskPortfolio | null | undefined): RebalanceSuggestion[] {
  const h = holdings(portfolio);
  if (!h) return [];
  const share = (kind: AssetKind) => (h.byKind[kind] / h.total) * 100;
  const crypto = share('crypto');
  const gold = share('gold');
  const forex = share('forex');
  const out: RebalanceSuggestion[] = [];
  if (crypto > 50) {
    out.push({
      type: 'reduce',
      asset: 'Kripto',
      pct: crypto,
      msg: `Kripto %${whole(crypto)} — %30'un altına düşür.`,
    });
  }
  // Small portfolios are spared the gold and forex advice: the total must be above 10000, as well
  // as the share being low.
  if (gold < 15 && h.total > 10000) {
    out.push({
      type: 'increase',
      asset: 'Altın',
      pct: gold,
      msg: `Altın sadece %${whole(gold)}. Güvenli liman olarak %20'ye çıkarılabilir.`,
    });
  }
  if (forex < 10 && h.total > 10000) {
    out.push({
      type: 'increase',
      asset: 'Döviz',
      pct: forex,
      msg: `Döviz %${whole(forex)}. Kur riskini azaltmak için %15-20 ideal.`,
    });
  }
  // Counts assets, not kinds, so three assets of one kind do not trigger it.
  if (h.entries.length < 3) {
    out.push({ type: 'diversify', msg: 'Portföyün çok dar. Farklı kategorilerden varlıklar ekle.' });
  }
  return out;
}
