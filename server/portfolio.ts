import type { Settings } from './config';
import { sql, type Db } from './db';
import { keptRecords } from './holdingsCache';
import { tickLiraPrice, tickOf } from './market/quoteCache';

/**
 * Holdings and their valuation, worked out from the transactions: nothing
 * derived is stored, so a deleted or added record can never leave a stale
 * total behind. The replay of a user's records is kept in memory until their
 * next change (`userHoldings`); the valuation itself is worked out per read.
 */

/** Types that bring an asset into a wallet, and those that take it out. */
export const ADDING_TYPES = ['alim', 'buy', 'gelir'] as const;
export const SUBTRACTING_TYPES = ['satim', 'satis', 'sell', 'gider'] as const;
export const TX_TYPES: readonly string[] = [...ADDING_TYPES, ...SUBTRACTING_TYPES];

export const UNIT_TYPES: readonly string[] = ['adet', 'gr', 'çeyrek', 'yarım', 'tane'];

const DAY = 86_400_000;
/** How many daily points the value history holds at most, today included. */
export const HISTORY_DAYS = 30;
/** Below this a quantity is a rounding leftover, not a holding. */
export const QTY_EPSILON = 1e-9;

export interface TxRow {
  id: number;
  user_id: number;
  wallet_id: number | null;
  asset_name: string;
  type: string;
  amount: number;
  unit_type: string;
  price: number;
  total_cost: number;
  fee: number;
  date: string;
  created_at: string;
  transfer_id: number | null;
}

export interface WalletRow {
  id: number;
  user_id: number;
  name: string;
  created_at: string;
}

export function isAdding(type: string): boolean {
  return (ADDING_TYPES as readonly string[]).includes(type);
}

/** The change a transaction makes to the quantity held. */
export function quantityDelta(row: Pick<TxRow, 'type' | 'amount'>): number {
  return isAdding(row.type) ? row.amount : -row.amount;
}

export function money(value: number): number {
  const r = Math.round(value * 100) / 100;
  return r === 0 ? 0 : r;
}

/** Unit prices keep the four decimals that currency rates are quoted with. */
export function unitPrice(value: number): number {
  return Math.round(value * 1e4) / 1e4;
}

export function quantity(value: number): number {
  const r = Math.round(value * 1e8) / 1e8;
  return Math.abs(r) < QTY_EPSILON ? 0 : r;
}

/** The UTC calendar day of a moment, "YYYY-MM-DD". */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A real day of the calendar written as YYYY-MM-DD ("2027-02-30" is not one). */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Records in the order they took effect: by day, and within a day as recorded. */
function chronological<T extends Pick<TxRow, 'date' | 'id'>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
}

type BalanceRow = Pick<TxRow, 'id' | 'date' | 'type' | 'amount'>;

/**
 * The smallest balance of one asset in one wallet that a record added on
 * `fromDay` would see from its place on: the end of `fromDay` (a new record
 * comes after that day's others in the replay), then the balance after every
 * later record in the order the valuation replays them. Taking out `amount`
 * on `fromDay` keeps every later sale and transfer covered exactly when this
 * is at least `amount`: a sale is checked against what is held after it, not
 * only today, and a later day's sale made before that day's purchase counts
 * before it.
 */
export function lowestBalanceFrom(rows: readonly BalanceRow[], fromDay: string): number {
  let balance = 0;
  let lowest = Infinity;
  let reached = false;
  const sorted = chronological(rows);
  for (let i = 0; i < sorted.length; i++) {
    const row = sorted[i];
    if (row.date > fromDay && !reached) {
      reached = true;
      lowest = balance;
    }
    balance += quantityDelta(row);
    if (reached) lowest = Math.min(lowest, balance);
  }
  if (!reached) lowest = balance;
  return lowest;
}

/**
 * The smallest balance of one asset in one wallet after any of its records,
 * replayed in the valuation's order (by day, and within a day as recorded);
 * 0 for no records. Below 0, some sale or transfer took more than was held
 * at its place in that order.
 */
export function lowestRunningBalance(rows: readonly BalanceRow[]): number {
  let balance = 0;
  let lowest = 0;
  for (const row of chronological(rows)) {
    balance += quantityDelta(row);
    lowest = Math.min(lowest, balance);
  }
  return lowest;
}

export interface Position {
  wallet_id: number | null;
  asset: string;
  amount: number;
  cost: number;
  /** Profit taken by sales so far: what they brought in less the average cost of what they sold. */
  realized: number;
  tx_count: number;
}

/** The key of one (wallet, asset) position in the map that `positions` returns. */
export function positionKey(walletId: number | null, asset: string): string {
  return `${walletId ?? '-'}:${asset}`;
}

/**
 * Quantity and cost per (wallet, asset), replaying the records up to and
 * including `untilDay`. A purchase adds what it cost (amount × price + fee);
 * a sale or an outgoing transfer removes its share of the cost at the average
 * price, so a gain taken never shows up as a lower cost of what is left.
 * An incoming transfer adds exactly the cost its outgoing leg removed (the
 * cost basis moves with the quantity; see `transfer` in the ledger), so a move
 * between wallets leaves the total cost as it was, whatever price was typed.
 */
export function positions(rows: readonly TxRow[], untilDay?: string): Map<string, Position> {
  return replay(rows, untilDay).held;
}

/**
 * A sale's own profit: what it brought in (price × amount − fee) less the
 * average cost of what it sold. An outgoing transfer leg sells nothing.
 */
function realizedBy(row: TxRow, removedCost: number): number {
  if (row.transfer_id !== null) return 0;
  return row.price * row.amount - row.fee - removedCost;
}

function replay(rows: readonly TxRow[], untilDay?: string) {
  const held = new Map<string, Position>();
  // cost removed by each outgoing transfer leg, by the transfer's id
  const moved = new Map<number, number>();
  for (const row of chronological(rows)) {
    if (untilDay !== undefined && row.date > untilDay) break;
    const key = positionKey(row.wallet_id, row.asset_name);
    let p = held.get(key);
    if (!p) held.set(key, (p = { wallet_id: row.wallet_id, asset: row.asset_name, amount: 0, cost: 0, realized: 0, tx_count: 0 }));
    p.tx_count += 1;
    if (isAdding(row.type)) {
      p.amount += row.amount;
      p.cost += Math.max(0, addedCost(row, moved));
    } else {
      let removed = 0;
      if (p.amount > QTY_EPSILON) {
        const share = Math.min(1, row.amount / p.amount);
        removed = p.cost * share;
        p.cost -= removed;
      }
      p.amount -= row.amount;
      p.realized += realizedBy(row, removed);
      if (row.transfer_id !== null) moved.set(row.transfer_id, removed);
    }
    if (Math.abs(p.amount) < QTY_EPSILON) {
      p.amount = 0;
      p.cost = 0;
    }
  }
  return { held, moved };
}

/** Profit taken by sales in every position so far. */
export function realizedProfit(held: ReadonlyMap<string, Position>): number {
  let total = 0;
  for (const p of held.values()) total += p.realized;
  return total;
}

/**
 * What an adding record brings in at cost. An incoming transfer leg whose
 * outgoing leg was not replayed (a caller that passed part of the records)
 * falls back on the basis stored with it.
 */
function addedCost(row: TxRow, moved: ReadonlyMap<number, number>): number {
  if (row.transfer_id === null) return row.amount * row.price + row.fee;
  return moved.get(row.transfer_id) ?? row.total_cost;
}

/** Lira per unit of each code at one moment, each looked up once. */
class PriceBook {
  private readonly cache = new Map<string, number | null>();
  constructor(
    private readonly seed: string,
    private readonly t: number,
  ) {}
  get(code: string): number | null {
    if (!this.cache.has(code)) this.cache.set(code, tickLiraPrice(this.seed, code, this.t));
    return this.cache.get(code)!;
  }
  /** A code we cannot price is carried at what it cost rather than at nothing. */
  value(p: Position): number {
    const unit = this.get(p.asset);
    return unit === null ? p.cost : p.amount * unit;
  }
}

/** One price book per seed and tick, so every read of a tick shares its thirty daily instants. */
const books = new Map<string, PriceBook>();
const BOOKS_KEPT = 512;

function priceBookAt(seed: string, t: number): PriceBook {
  const key = `${seed}\u0000${tickOf(t)}`;
  let book = books.get(key);
  if (!book) {
    if (books.size >= BOOKS_KEPT) books.delete(books.keys().next().value!);
    books.set(key, (book = new PriceBook(seed, t)));
  }
  return book;
}

/** How many of the records fall under each value of `by`. */
function countBy(rows: readonly TxRow[], by: (row: TxRow) => string | number | null): Map<string | number | null, number> {
  const counts = new Map<string | number | null, number>();
  for (const row of rows) counts.set(by(row), (counts.get(by(row)) ?? 0) + 1);
  return counts;
}

export interface AssetHolding {
  current_value: number;
  total_cost: number;
  total_amount: number;
  unit_price: number;
  tx_count: number;
}

export interface WalletRecord {
  id: number;
  name: string;
  current_value: number;
  total_value: number;
  total_cost: number;
  tx_count: number;
  created_at: string;
}

export interface PortfolioAnalysis {
  total_value: number;
  total_cost: number;
  /** Unrealised: the value of what is held less its cost. */
  profit: number;
  profit_percent: number;
  /** Profit taken by sales, all of it to now. */
  realized_profit: number;
  by_asset: Record<string, AssetHolding>;
  by_wallet: Record<string, { name: string; current_value: number; total_cost: number; tx_count: number }>;
  by_type: Record<string, { count: number }>;
  wallets: WalletRecord[];
  time_chart: { value: number; label: string; date: string }[];
  pnl_history: { date: string; profit: number }[];
  pnl_records?: { best: { profit: number; date: string }; worst: { profit: number; date: string } };
  transactions: { id: number; date: string; created_at: string }[];
}

export function userTransactions(db: Db, userId: number): TxRow[] {
  return sql<[number], TxRow>(db, 'SELECT * FROM transactions WHERE user_id = ? ORDER BY date, id').all(userId);
}

export function userWallets(db: Db, userId: number): WalletRow[] {
  return sql<[number], WalletRow>(db, 'SELECT * FROM wallets WHERE user_id = ? ORDER BY id').all(userId);
}

export function ownedWallet(db: Db, userId: number, walletId: number): WalletRow | undefined {
  return sql<[number, number], WalletRow>(db, 'SELECT * FROM wallets WHERE id = ? AND user_id = ?').get(walletId, userId);
}

/**
 * A user's records in order and what they hold, replayed once per change of
 * the records and then kept (see holdingsCache). Shared: read, never change.
 */
export function userHoldings(db: Db, userId: number) {
  const kept = keptRecords(db, userId);
  const rows = kept.get('rows', () => userTransactions(db, userId));
  const replayed = kept.get('replay', () => replay(rows));
  return {
    rows,
    held: replayed.held,
    /**
     * The cost basis each transfer moves as the records stand now, by the
     * transfer's id: what its outgoing leg takes out of the source at the
     * source's average cost at its place in the replay. A purchase recorded
     * later but dated before the transfer changes it, so the stored
     * `total_cost` of a leg (the basis of the moment it was made) is not read.
     */
    moved: replayed.moved,
    /** The holdings at the end of a day. */
    until: (day: string) => kept.get(`held:${day}`, () => positions(rows, day)),
    /** Any other figure of the records alone, kept with them. */
    remember: <T>(key: string, make: () => T): T => kept.get(`derived:${key}`, make),
  };
}

function walletRecords(
  wallets: readonly WalletRow[],
  txCounts: Map<string | number | null, number>,
  held: Map<string, Position>,
  book: PriceBook,
): WalletRecord[] {
  return wallets.map((w) => {
    let value = 0;
    let cost = 0;
    for (const p of held.values()) {
      if (p.wallet_id !== w.id) continue;
      value += book.value(p);
      cost += p.cost;
    }
    const v = money(value);
    return {
      id: w.id,
      name: w.name,
      current_value: v,
      total_value: v,
      total_cost: money(cost),
      tx_count: txCounts.get(w.id) ?? 0,
      created_at: w.created_at,
    };
  });
}

/** The wallets with their current figures, in the order they were made. */
export function walletList(db: Db, settings: Settings, userId: number): WalletRecord[] {
  const { rows, held, remember } = userHoldings(db, userId);
  const book = priceBookAt(settings.marketSeed, settings.now());
  const perWallet = remember('perWallet', () => countBy(rows, (r) => r.wallet_id));
  return walletRecords(userWallets(db, userId), perWallet, held, book);
}

function dayLabel(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

/**
 * Value and profit at the same time of day over the last days, from the first
 * recorded day on. A day's profit is the unrealised profit of what was held
 * then plus all profit realised up to that day, so a sale at the day's price
 * leaves it as it was; money put in or taken out moves neither.
 */
function history(rows: readonly TxRow[], until: (day: string) => Map<string, Position>, settings: Settings, now: number) {
  const chart: PortfolioAnalysis['time_chart'] = [];
  const pnl: PortfolioAnalysis['pnl_history'] = [];
  if (rows.length === 0) return { chart, pnl };
  const firstDay = rows.reduce((min, r) => (r.date < min ? r.date : min), rows[0].date);
  for (let back = HISTORY_DAYS - 1; back >= 0; back--) {
    const t = now - back * DAY;
    const day = utcDay(t);
    if (day < firstDay) continue;
    const book = priceBookAt(settings.marketSeed, t);
    let value = 0;
    let cost = 0;
    const held = until(day);
    for (const p of held.values()) {
      if (p.amount <= 0) continue;
      value += book.value(p);
      cost += p.cost;
    }
    chart.push({ value: money(value), label: dayLabel(day), date: day });
    pnl.push({ date: day, profit: money(value - cost + realizedProfit(held)) });
  }
  return { chart, pnl };
}

/** The day whose profit rose most, and the one whose profit fell most (or rose least). */
function pnlRecords(pnl: PortfolioAnalysis['pnl_history']): PortfolioAnalysis['pnl_records'] {
  if (pnl.length < 2) return undefined;
  let best = { profit: -Infinity, date: '' };
  let worst = { profit: Infinity, date: '' };
  for (let i = 1; i < pnl.length; i++) {
    const change = money(pnl[i].profit - pnl[i - 1].profit);
    if (change > best.profit) best = { profit: change, date: pnl[i].date };
    if (change < worst.profit) worst = { profit: change, date: pnl[i].date };
  }
  return { best, worst };
}

/**
 * The value of every holding now, in lira: the analysis's `total_value` without the
 * thirty days of history, the asset and wallet breakdowns that the analysis works out.
 */
export function portfolioTotalValue(db: Db, settings: Settings, userId: number): number {
  const book = priceBookAt(settings.marketSeed, settings.now());
  let total = 0;
  for (const p of userHoldings(db, userId).held.values()) {
    if (p.amount > 0) total += book.value(p);
  }
  return money(total);
}

export function portfolioAnalysis(db: Db, settings: Settings, userId: number, now = settings.now()): PortfolioAnalysis {
  const { rows, held, until, remember } = userHoldings(db, userId);
  const wallets = userWallets(db, userId);
  const book = priceBookAt(settings.marketSeed, now);
  const perAsset = remember('perAsset', () => countBy(rows, (r) => r.asset_name));

  const assets = new Map<string, { amount: number; cost: number; value: number }>();
  let totalValue = 0;
  let totalCost = 0;
  for (const p of held.values()) {
    if (p.amount <= 0) continue;
    const value = book.value(p);
    totalValue += value;
    totalCost += p.cost;
    const a = assets.get(p.asset) ?? { amount: 0, cost: 0, value: 0 };
    a.amount += p.amount;
    a.cost += p.cost;
    a.value += value;
    assets.set(p.asset, a);
  }

  const byAsset: PortfolioAnalysis['by_asset'] = {};
  for (const [code, a] of [...assets].sort((x, y) => y[1].value - x[1].value)) {
    byAsset[code] = {
      current_value: money(a.value),
      total_cost: money(a.cost),
      total_amount: quantity(a.amount),
      unit_price: unitPrice(book.get(code) ?? (a.amount > 0 ? a.cost / a.amount : 0)),
      tx_count: perAsset.get(code) ?? 0,
    };
  }

  const walletFigures = walletRecords(wallets, remember('perWallet', () => countBy(rows, (r) => r.wallet_id)), held, book);
  const byWallet: PortfolioAnalysis['by_wallet'] = {};
  for (const w of walletFigures) {
    byWallet[String(w.id)] = { name: w.name, current_value: w.current_value, total_cost: w.total_cost, tx_count: w.tx_count };
  }

  const byType = remember('byType', () => {
    const types: PortfolioAnalysis['by_type'] = {};
    for (const r of rows) (types[r.type] ??= { count: 0 }).count += 1;
    return types;
  });

  // the thirty points are the same all through a tick: worked out at its first read
  const days = remember(`history:${settings.marketSeed}`, () => ({ tick: NaN, points: { chart: [], pnl: [] } as ReturnType<typeof history> }));
  if (days.tick !== tickOf(now)) days.points = history(rows, until, settings, now);
  days.tick = tickOf(now);
  const { chart, pnl } = days.points;
  const value = money(totalValue);
  const cost = money(totalCost);
  const analysis: PortfolioAnalysis = {
    total_value: value,
    total_cost: cost,
    profit: money(value - cost),
    profit_percent: cost > 0 ? money(((value - cost) / cost) * 100) : 0,
    realized_profit: money(realizedProfit(held)),
    by_asset: byAsset,
    by_wallet: byWallet,
    by_type: byType,
    wallets: walletFigures,
    time_chart: chart,
    pnl_history: pnl,
    transactions: remember('transactions', () => rows.map((r) => ({ id: r.id, date: r.date, created_at: r.created_at }))),
  };
  const records = pnlRecords(pnl);
  if (records) analysis.pnl_records = records;
  return analysis;
}

/** The bytes of a reply kept for a user, and what they were made from besides the records. */
interface KeptReply {
  tick: number;
  wallets: string;
  body: Buffer;
}

/**
 * A reply that follows from the user's records, their wallets and the market's
 * tick alone, kept as the bytes to send: made at a read, then looked up until
 * the tick ends, the records change (which drops everything kept for the user,
 * see holdingsCache) or the wallets do (a rename writes no record). `make`
 * works at the moment it is given, the start of the tick.
 */
export function keptReply(db: Db, settings: Settings, userId: number, name: string, make: (now: number) => string): Buffer {
  const tick = tickOf(settings.now());
  const wallets = JSON.stringify(userWallets(db, userId));
  const slot = keptRecords(db, userId).get<KeptReply>(`reply:${name}:${settings.marketSeed}`, () => ({
    tick: NaN,
    wallets: '',
    body: Buffer.alloc(0),
  }));
  if (slot.tick !== tick || slot.wallets !== wallets) {
    slot.body = Buffer.from(make(tick));
    slot.tick = tick;
    slot.wallets = wallets;
  }
  return slot.body;
}

/**
 * The analysis reply as JSON bytes, kept per tick (see keptReply). Its record
 * list, the bulk of a long history, is written out once per change of the
 * records, not per tick.
 */
export function portfolioAnalysisBody(db: Db, settings: Settings, userId: number): Buffer {
  return keptReply(db, settings, userId, 'analysis', (now) => {
    const { transactions, ...figures } = portfolioAnalysis(db, settings, userId, now);
    const list = userHoldings(db, userId).remember('transactionsJson', () => JSON.stringify(transactions));
    return `${JSON.stringify(figures).slice(0, -1)},"transactions":${list}}`;
  });
}
