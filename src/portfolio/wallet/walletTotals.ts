import { assetCategory, type CategoryKey } from '../catalogue';
import {
  isPurchase,
  type AssetHolding,
  type PortfolioAnalysis,
  type Transaction,
  type Wallet,
} from '../records';
import { findTxMeta, TAGS, type TxMetaMap, type TxTag } from '../txMeta';

/**
 * The figures the portfolio tab derives from the server's records. Everything
 * here is recomputed from the screen's state on each change; nothing is stored.
 */

export const THIRTY_DAYS_MS = 2592000000;

export interface PortfolioTotals {
  value: number;
  cost: number;
  pnl: number;
  /** Percent of the cost; 0 when there is no cost. */
  pnlPct: number;
  /** A result of exactly 0 counts as a gain. */
  gaining: boolean;
}

/** What a wallet is worth: some replies fill only `total_value`. */
export function walletValue(w: Pick<Wallet, 'current_value' | 'total_value'>): number {
  return w.current_value || w.total_value || 0;
}

/**
 * The server's totals when it sent them; a 0 or missing total (an analysis that
 * failed, or one the server could not value) falls back on the wallets' sums.
 */
export function portfolioTotals(
  analysis: PortfolioAnalysis | null,
  wallets: readonly Wallet[],
): PortfolioTotals {
  const value = analysis?.total_value || wallets.reduce((s, w) => s + walletValue(w), 0);
  const cost = analysis?.total_cost || wallets.reduce((s, w) => s + w.total_cost, 0);
  const pnl = value - cost;
  return { value, cost, pnl, pnlPct: cost > 0 ? (pnl / cost) * 100 : 0, gaining: pnl >= 0 };
}

export interface AssetRow {
  code: string;
  holding: AssetHolding;
  /** Percent of the total value; may pass 100 when the total came from the wallets. */
  share: number;
  pnl: number;
  pnlPct: number;
}

/** Holdings worth something, largest first; the sort is stable, so equal values keep the server's order. */
export function heldAssets(analysis: PortfolioAnalysis | null): [string, AssetHolding][] {
  return Object.entries(analysis?.by_asset ?? {})
    .filter(([, h]) => h.current_value > 0)
    .sort((a, b) => b[1].current_value - a[1].current_value);
}

export function assetRows(
  held: readonly [string, AssetHolding][],
  totalValue: number,
  category: CategoryKey | null,
): AssetRow[] {
  return held
    .filter(([code]) => category === null || assetCategory(code) === category)
    .map(([code, holding]) => {
      const pnl = holding.current_value - holding.total_cost;
      return {
        code,
        holding,
        share: totalValue > 0 ? (holding.current_value / totalValue) * 100 : 0,
        pnl,
        pnlPct: holding.total_cost > 0 ? (pnl / holding.total_cost) * 100 : 0,
      };
    });
}

const ISO_LIKE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Milliseconds of a server time stamp, or null. Only ISO-shaped text is taken:
 * engines disagree on everything else, and a date we cannot read must count in
 * no window rather than in a wrong one. A blank between day and time is allowed.
 */
export function timeOf(createdAt: string | null): number | null {
  if (createdAt === null || !ISO_LIKE.test(createdAt.trim())) return null;
  const ms = Date.parse(createdAt.trim().replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

export interface PurchaseWindows {
  monthCount: number;
  monthSum: number;
  last30Sum: number;
}

/**
 * This calendar month's purchases (device time) and the last 30 days' purchases,
 * later times included. Sales never count, whatever the sign of their total.
 */
export function purchaseWindows(transactions: readonly Transaction[], now: number): PurchaseWindows {
  const today = new Date(now);
  let monthCount = 0;
  let monthSum = 0;
  let last30Sum = 0;
  for (const tx of transactions) {
    if (!isPurchase(tx)) continue;
    const at = timeOf(tx.created_at);
    if (at === null) continue;
    const d = new Date(at);
    if (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth()) {
      monthCount += 1;
      monthSum += tx.total_cost;
    }
    if (now - at <= THIRTY_DAYS_MS) last30Sum += tx.total_cost;
  }
  return { monthCount, monthSum, last30Sum };
}

/**
 * The number of all transactions, the legs of a transfer included: the count
 * each wallet card shows (the server's `tx_count`), so the total is their sum.
 */
export function tradeCount(transactions: readonly Transaction[]): number {
  return transactions.length;
}

export function walletFiltered(transactions: readonly Transaction[], walletId: number | null): Transaction[] {
  return walletId === null ? [...transactions] : transactions.filter((tx) => tx.wallet_id === walletId);
}

function carriesTag(map: TxMetaMap, tx: Transaction, tag: string): boolean {
  return findTxMeta(map, tx)?.tags.includes(tag) ?? false;
}

export function tagFiltered(
  transactions: readonly Transaction[],
  map: TxMetaMap,
  tag: string | null,
): Transaction[] {
  return tag === null ? [...transactions] : transactions.filter((tx) => carriesTag(map, tx, tag));
}

/** The tags that at least one transaction of the whole list carries, in the fixed order. */
export function tagsInUse(transactions: readonly Transaction[], map: TxMetaMap): TxTag[] {
  const used = new Set<string>();
  for (const tx of transactions) for (const k of findTxMeta(map, tx)?.tags ?? []) used.add(k);
  return TAGS.filter((tag) => used.has(tag.k));
}

export interface WalletFigures {
  value: number;
  cost: number;
  pnl: number;
  /** Return in percent of the cost; 0 without cost. */
  ret: number;
  txCount: number;
  presetIdx: number;
}

/** A card's figures; without a stored colour a card takes the colour of its place in the list. */
export function walletFigures(
  w: Wallet,
  position: number,
  colors: Readonly<Record<string, number>>,
): WalletFigures {
  const value = walletValue(w);
  const cost = w.total_cost;
  const pnl = value - cost;
  const stored = colors[String(w.id)];
  return {
    value,
    cost,
    pnl,
    ret: cost > 0 ? (pnl / cost) * 100 : 0,
    txCount: w.tx_count,
    presetIdx: stored ?? position,
  };
}
