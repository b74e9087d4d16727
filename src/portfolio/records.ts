import { api } from '../core/api';
import { asList, asObject, isObject, readAmount } from '../core/read';

/**
 * The wallets, transactions and the server's valuation of them, as they travel
 * on the portfolio paths, and the calls that carry them.
 *
 * The server sends amounts as JSON numbers, but a reader must not trust that:
 * numeric text ("12.5") is read as its number, and a missing, null or unreadable
 * amount is 0, so a sum never turns into NaN and no screen fails on a gap.
 * A list reply that is not a list reads as an empty list. All amounts are lira.
 *
 * The request functions pass the `ApiError` of a failed call on: each screen has
 * its own rule for what a failure means.
 */

/** One asset inside the valuation. */
export interface AssetHolding {
  current_value: number;
  total_cost: number;
  /** Quantity held, in the asset's unit. */
  total_amount: number;
  /** Current price of one unit. */
  unit_price: number;
  tx_count: number;
}

export interface Wallet {
  /** 0 when the server sent none. */
  id: number;
  name: string;
  current_value: number;
  /** The same value under a second name; some replies carry only this one. */
  total_value: number;
  total_cost: number;
  tx_count: number;
}

export interface Transaction {
  /** null when absent: a note is then found by its signature only, and nothing can be deleted. */
  id: number | null;
  /** Asset code, such as "GRAM_ALTIN"; empty when absent. */
  asset_name: string;
  /** "alim"/"buy" are purchases, "satim", "satis", "sell" sales; "gelir" and "gider" are the legs of a transfer. */
  type: string;
  amount: number;
  unit_type: string;
  price: number;
  /** Signed by the add-transaction screen (a sale is negative), unsigned by the assistant. */
  total_cost: number;
  fee: number;
  wallet_id: number | null;
  /** The UTC calendar day, "YYYY-MM-DD"; null when absent. */
  date: string | null;
  /** The server's creation time; its first ten characters are the day. null when absent. */
  created_at: string | null;
  Wallet: { name: string } | null;
}

export interface ChartPoint {
  value: number;
  label?: string;
  date?: string;
}

export interface PnlPoint {
  date: string;
  profit: number;
}

export interface PnlRecord {
  profit: number;
  date: string;
}

export interface PortfolioAnalysis {
  total_value: number;
  total_cost: number;
  /** Absent when the server left it out; readers then use value − cost. */
  profit?: number;
  profit_percent?: number;
  by_asset: Record<string, AssetHolding>;
  /** Only the number of its keys is read. */
  by_wallet: Record<string, unknown>;
  by_type: Record<string, { count: number }>;
  /**
   * Absent when the reply had no such member. Present, even empty, it replaces
   * the reply of GET "/api/wallets" on the portfolio tab.
   */
  wallets?: Wallet[];
  time_chart: ChartPoint[];
  pnl_history: PnlPoint[];
  pnl_records: { best?: PnlRecord; worst?: PnlRecord };
  transactions: { created_at: string | null }[];
}

/** The body of POST "/api/wallets/transfer". */
export interface WalletTransfer {
  from: number;
  /** Never the same as `from`. */
  to: number;
  asset_name: string;
  /** Above 0. */
  amount: number;
  /** Lira per unit, above 0. */
  price: number;
}

/** The body of POST "/api/transactions"; `wallet_id` is left out when there is no wallet. */
export interface NewTransaction {
  asset_name: string;
  type: string;
  amount: number;
  unit_type: string;
  price: number;
  total_cost: number;
  fee: number;
  wallet_id?: number;
  date: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Ids are compared and put in paths, so only a whole number is one; "12" from a
// text-minded server is still 12, while "12abc" or 1.5 is no id at all.
function idOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

export function readHolding(value: unknown): AssetHolding {
  const o = asObject(value);
  return {
    current_value: readAmount(o.current_value),
    total_cost: readAmount(o.total_cost),
    total_amount: readAmount(o.total_amount),
    unit_price: readAmount(o.unit_price),
    tx_count: readAmount(o.tx_count),
  };
}

export function readWallet(value: unknown): Wallet {
  const o = asObject(value);
  return {
    id: idOrNull(o.id) ?? 0,
    name: text(o.name),
    current_value: readAmount(o.current_value),
    total_value: readAmount(o.total_value),
    total_cost: readAmount(o.total_cost),
    tx_count: readAmount(o.tx_count),
  };
}

export function readWallets(reply: unknown): Wallet[] {
  return asList(reply).map(readWallet);
}

export function readTransaction(value: unknown): Transaction {
  const o = asObject(value);
  const embedded = isObject(o.Wallet) ? { name: text(o.Wallet.name) } : null;
  return {
    id: idOrNull(o.id),
    asset_name: text(o.asset_name),
    type: text(o.type),
    amount: readAmount(o.amount),
    unit_type: text(o.unit_type),
    price: readAmount(o.price),
    total_cost: readAmount(o.total_cost),
    fee: readAmount(o.fee),
    wallet_id: idOrNull(o.wallet_id),
    date: textOrNull(o.date),
    created_at: textOrNull(o.created_at),
    Wallet: embedded,
  };
}

export function readTransactions(reply: unknown): Transaction[] {
  return asList(reply).map(readTransaction);
}

function readMap<T>(value: unknown, readOne: (v: unknown) => T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, member] of Object.entries(asObject(value))) out[key] = readOne(member);
  return out;
}

function readPnlRecord(value: unknown): PnlRecord | undefined {
  if (!isObject(value)) return undefined;
  return { profit: readAmount(value.profit), date: text(value.date) };
}

function readChartPoint(value: unknown): ChartPoint {
  const o = asObject(value);
  const point: ChartPoint = { value: readAmount(o.value) };
  if (typeof o.label === 'string') point.label = o.label;
  if (typeof o.date === 'string') point.date = o.date;
  return point;
}

/**
 * The valuation. A holding or chart point sent as a plain number has no value
 * here (it reads as zeros); only the analysis screen is lenient about that, and
 * it reads the reply itself.
 */
export function readPortfolioAnalysis(reply: unknown): PortfolioAnalysis {
  const o = asObject(reply);
  const records = asObject(o.pnl_records);
  const analysis: PortfolioAnalysis = {
    total_value: readAmount(o.total_value),
    total_cost: readAmount(o.total_cost),
    by_asset: readMap(o.by_asset, readHolding),
    by_wallet: asObject(o.by_wallet),
    by_type: readMap(o.by_type, (t) => ({ count: readAmount(asObject(t).count) })),
    time_chart: asList(o.time_chart).map(readChartPoint),
    pnl_history: asList(o.pnl_history).map((p) => ({
      date: text(asObject(p).date),
      profit: readAmount(asObject(p).profit),
    })),
    pnl_records: { best: readPnlRecord(records.best), worst: readPnlRecord(records.worst) },
    transactions: asList(o.transactions).map((t) => ({ created_at: textOrNull(asObject(t).created_at) })),
  };
  if (o.profit !== undefined && o.profit !== null) analysis.profit = readAmount(o.profit);
  if (typeof o.profit_percent === 'number' && Number.isFinite(o.profit_percent)) {
    analysis.profit_percent = o.profit_percent;
  }
  if (o.wallets !== undefined) analysis.wallets = readWallets(o.wallets);
  return analysis;
}

/** Purchases are "alim" and "buy"; every other type counts as a sale. */
export function isPurchase(tx: Pick<Transaction, 'type'>): boolean {
  return tx.type === 'alim' || tx.type === 'buy';
}

/**
 * What a record is to its reader. A move between two of the user's own wallets is
 * stored as two legs, "gelir" into the target and "gider" out of the source: they
 * are neither purchase nor sale, so they are shown and counted apart.
 */
export type TxKind = 'purchase' | 'sale' | 'transfer_in' | 'transfer_out';

export function txKind(tx: Pick<Transaction, 'type'>): TxKind {
  if (isPurchase(tx)) return 'purchase';
  if (tx.type === 'gelir') return 'transfer_in';
  if (tx.type === 'gider') return 'transfer_out';
  return 'sale';
}

export async function fetchPortfolioAnalysis(): Promise<PortfolioAnalysis> {
  return readPortfolioAnalysis(await api.get('/api/analysis/portfolio'));
}

export async function fetchWallets(): Promise<Wallet[]> {
  return readWallets(await api.get('/api/wallets'));
}

/** Posts the name trimmed of surrounding blanks; an empty name is refused before any request. */
export async function createWallet(name: string): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error('Cüzdan adı girin.');
  await api.post('/api/wallets', { name: trimmed });
}

export async function transferBetweenWallets(transfer: WalletTransfer): Promise<void> {
  await api.post('/api/wallets/transfer', transfer);
}

export async function fetchTransactions(): Promise<Transaction[]> {
  return readTransactions(await api.get('/api/transactions'));
}

/** Records a transaction; the reply is read as the created record (its `id` is null when the server sent none). */
export async function postTransaction(body: NewTransaction): Promise<Transaction> {
  return readTransaction(await api.post('/api/transactions', body));
}

export async function deleteTransaction(id: number): Promise<void> {
  await api.delete(`/api/transactions/${id}`);
}
