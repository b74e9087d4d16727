import type { Settings } from './config';
import { sql, type Db } from './db';
import { HttpError } from './errors';
import { forgetHoldings, keptRecords } from './holdingsCache';
import { PRICED_CODES } from './market/feed';
import {
  isAdding,
  isCalendarDay,
  lowestBalanceFrom,
  lowestRunningBalance,
  money,
  ownedWallet,
  positionKey,
  positions,
  QTY_EPSILON,
  UNIT_TYPES,
  userHoldings,
  userTransactions,
  utcDay,
  type TxRow,
} from './portfolio';

/**
 * Every write to the transactions table goes through here, so the one rule
 * that matters holds for all writers: no wallet ever holds less than nothing
 * of an asset, on any day.
 */

/** Far beyond any real portfolio; keeps a runaway client from filling the disk. */
export const MAX_TRANSACTIONS = 5000;
const MAX_NUMBER = 1e12;

export const WALLET_NOT_FOUND = 'Cüzdan bulunamadı';
export const TX_NOT_FOUND = 'İşlem bulunamadı';

export interface NewTransaction {
  asset_name: string;
  type: string;
  amount: number;
  unit_type?: string;
  price: number;
  total_cost?: number;
  fee?: number;
  wallet_id?: number | null;
  date?: string;
}

/** A stored transaction joined with the name of its wallet. */
export type TxWithWallet = TxRow & { wallet_name: string | null };

/**
 * The `Transaction` record of the REST interface. A transfer leg's
 * `total_cost` is the basis the valuation moves with it now (`bases`, by
 * transfer id, negative on the outgoing leg); without one, the basis stored
 * when it was made.
 */
export function transactionRecord(row: TxWithWallet, bases?: ReadonlyMap<number, number>) {
  const basis = row.transfer_id === null ? undefined : bases?.get(row.transfer_id);
  const totalCost = basis === undefined ? row.total_cost : isAdding(row.type) ? money(basis) : -money(basis);
  return {
    id: row.id,
    asset_name: row.asset_name,
    type: row.type,
    amount: row.amount,
    unit_type: row.unit_type,
    price: row.price,
    total_cost: totalCost,
    fee: row.fee,
    ...(row.wallet_id !== null ? { wallet_id: row.wallet_id } : {}),
    date: row.date,
    created_at: row.created_at,
    ...(row.wallet_id !== null ? { Wallet: { name: row.wallet_name ?? '' } } : {}),
  };
}

const SELECT_WITH_WALLET =
  'SELECT t.*, w.name AS wallet_name FROM transactions t LEFT JOIN wallets w ON w.id = t.wallet_id';

/** Newest day first, and within a day the latest record first. */
export function listTransactions(db: Db, userId: number): TxWithWallet[] {
  return sql<[number], TxWithWallet>(db, `${SELECT_WITH_WALLET} WHERE t.user_id = ? ORDER BY t.date DESC, t.id DESC`).all(userId);
}

/**
 * The `/api/transactions` reply as JSON bytes, kept with the user's records
 * until they change; the wallet names it carries are part of its key. A read
 * sends the kept bytes as they are, however long the list.
 */
export function transactionListBody(db: Db, userId: number): Buffer {
  const names = sql<[number], { id: number; name: string }>(db, 'SELECT id, name FROM wallets WHERE user_id = ? ORDER BY id').all(userId);
  const key = `list:${JSON.stringify(names)}`;
  return keptRecords(db, userId).get(key, () => {
    const bases = transactionBases(db, userId);
    return Buffer.from(JSON.stringify(listTransactions(db, userId).map((row) => transactionRecord(row, bases))));
  });
}

/** The basis each of the user's transfers moves as the records stand (replayed with the holdings, kept with them). */
export function transactionBases(db: Db, userId: number): ReadonlyMap<number, number> {
  return userHoldings(db, userId).moved;
}

function transactionById(db: Db, id: number): TxWithWallet {
  return sql<[number], TxWithWallet>(db, `${SELECT_WITH_WALLET} WHERE t.id = ?`).get(id)!;
}

const qtyFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 8 });

/** Asset codes are kept upper-case (ASCII casing: the Turkish one would turn "i" into "İ"). */
export function assetCode(raw: string): string {
  const code = raw.trim().toUpperCase();
  if (!code) throw new HttpError(400, 'Varlık adı boş olamaz');
  if (!PRICED_CODES.includes(code)) throw new HttpError(400, `Bilinmeyen varlık kodu: ${raw.trim()}`);
  return code;
}

function positive(value: number, label: string): number {
  if (!Number.isFinite(value) || value <= 0) throw new HttpError(400, `${label} 0'dan büyük olmalı`);
  if (value > MAX_NUMBER) throw new HttpError(400, `${label} çok büyük`);
  return value;
}

function finite(value: number, label: string): number {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_NUMBER * 1000) throw new HttpError(400, `${label} geçersiz`);
  return value;
}

/** A real calendar day, not later than tomorrow (a client east of UTC may already be there). */
function transactionDay(raw: string | undefined, nowMs: number): string {
  if (raw === undefined || raw.trim() === '') return utcDay(nowMs);
  const day = raw.trim();
  if (!isCalendarDay(day) || day < '1970-01-01') {
    throw new HttpError(400, 'Tarih YYYY-AA-GG biçiminde geçerli bir gün olmalı');
  }
  if (day > utcDay(nowMs + 86_400_000)) throw new HttpError(400, 'İşlem tarihi ileri bir tarih olamaz');
  return day;
}

function unitType(raw: string | undefined): string {
  if (raw === undefined || raw.trim() === '') return 'adet';
  const unit = raw.trim().normalize('NFC').toLocaleLowerCase('tr-TR');
  if (!UNIT_TYPES.includes(unit)) throw new HttpError(400, `Birim geçersiz; izin verilenler: ${UNIT_TYPES.join(', ')}`);
  return unit;
}

function bucketRows(db: Db, userId: number, walletId: number | null, asset: string): TxRow[] {
  return walletId === null
    ? sql<[number, string], TxRow>(db, 'SELECT * FROM transactions WHERE user_id = ? AND wallet_id IS NULL AND asset_name = ?').all(userId, asset)
    : sql<[number, number, string], TxRow>(db, 'SELECT * FROM transactions WHERE user_id = ? AND wallet_id = ? AND asset_name = ?').all(
        userId,
        walletId,
        asset,
      );
}

function walletName(db: Db, walletId: number | null): string | null {
  if (walletId === null) return null;
  return sql<[number], { name: string }>(db, 'SELECT name FROM wallets WHERE id = ?').get(walletId)?.name ?? null;
}

/** Refuses taking out `amount` on `day` when some later day would be left short. */
function checkCovered(db: Db, userId: number, walletId: number | null, asset: string, day: string, amount: number): void {
  const available = lowestBalanceFrom(bucketRows(db, userId, walletId, asset), day);
  if (available + QTY_EPSILON >= amount) return;
  const name = walletName(db, walletId);
  const where = name === null ? 'Cüzdansız kayıtlarda' : `"${name}" cüzdanında`;
  if (available <= QTY_EPSILON) throw new HttpError(400, `Yetersiz bakiye: ${where} hiç ${asset} yok.`);
  throw new HttpError(400, `Yetersiz bakiye: ${where} en fazla ${qtyFormat.format(available)} ${asset} var.`);
}

/** A fee is paid, never received: 0 or more. */
function fee(value: number): number {
  if (!Number.isFinite(value) || value > MAX_NUMBER) throw new HttpError(400, 'Ücret geçersiz');
  if (value < 0) throw new HttpError(400, 'Ücret negatif olamaz');
  return value;
}

function checkRoom(db: Db, userId: number, adding: number): void {
  const { n } = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM transactions WHERE user_id = ?').get(userId)!;
  if (n + adding > MAX_TRANSACTIONS) throw new HttpError(400, `En fazla ${MAX_TRANSACTIONS} işlem kaydedilebilir`);
}

const INSERT = `INSERT INTO transactions
  (user_id, wallet_id, asset_name, type, amount, unit_type, price, total_cost, fee, date, created_at, transfer_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * The signed lira amount of a transaction sent without one: a purchase costs
 * amount × price + fee; a sale brings in amount × price − fee, written negative.
 * The fee is paid either way, so it never adds to what a sale brings in.
 */
export function defaultTotal(adding: boolean, amount: number, price: number, fee: number): number {
  return adding ? amount * price + fee : -(amount * price - fee);
}

/**
 * Records one purchase or sale. `total_cost` is stored as the writer sent it
 * (the two writers sign it differently); the holdings never read it.
 */
export function recordTransaction(db: Db, settings: Settings, userId: number, tx: NewTransaction, nowMs = settings.now()): TxWithWallet {
  const asset = assetCode(tx.asset_name);
  const amount = positive(tx.amount, 'Miktar');
  const price = positive(tx.price, 'Fiyat');
  const txFee = fee(tx.fee ?? 0);
  const unit = unitType(tx.unit_type);
  const day = transactionDay(tx.date, nowMs);
  const chosen = tx.wallet_id ?? null;
  if (chosen !== null && !ownedWallet(db, userId, chosen)) throw new HttpError(404, WALLET_NOT_FOUND);
  const adding = isAdding(tx.type);
  const total = tx.total_cost === undefined ? defaultTotal(adding, amount, price, txFee) : finite(tx.total_cost, 'Toplam tutar');

  return db.transaction(() => {
    checkRoom(db, userId, 1);
    const walletId = chosen ?? defaultWallet(db, userId, nowMs);
    if (!adding) checkCovered(db, userId, walletId, asset, day, amount);
    const info = sql(db, INSERT).run(
      userId,
      walletId,
      asset,
      tx.type,
      amount,
      unit,
      price,
      total,
      txFee,
      day,
      new Date(nowMs).toISOString(),
      null,
    );
    forgetHoldings(db, userId);
    return transactionById(db, Number(info.lastInsertRowid));
  })();
}

const FIRST_WALLET_NAME = 'İlk Cüzdan';

/**
 * The wallet of a record sent without one: the account's first wallet, made
 * ("İlk Cüzdan") when the account has none yet, so that every holding shows
 * on a wallet card and can be sold or moved from there.
 */
function defaultWallet(db: Db, userId: number, nowMs: number): number {
  const first = sql<[number], { id: number }>(db, 'SELECT id FROM wallets WHERE user_id = ? ORDER BY id LIMIT 1').get(userId);
  if (first) return first.id;
  const info = sql(db, 'INSERT INTO wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(
    userId,
    FIRST_WALLET_NAME,
    new Date(nowMs).toISOString(),
  );
  return Number(info.lastInsertRowid);
}

/**
 * Deletes one transaction, or both legs of a transfer together (one leg alone
 * would make or lose the moved amount). Removing something that came in is
 * refused when some sale or transfer would then take more than is held at its
 * place in the order the valuation replays the records (by day, and within a
 * day as recorded), so a same-day sale made before a later purchase still
 * needs the purchase it was made from.
 */
export function removeTransaction(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    const row = sql<[number, number], TxRow>(db, 'SELECT * FROM transactions WHERE id = ? AND user_id = ?').get(id, userId);
    if (!row) throw new HttpError(404, TX_NOT_FOUND);
    const legs =
      row.transfer_id === null
        ? [row]
        : sql<[number, number], TxRow>(db, 'SELECT * FROM transactions WHERE transfer_id = ? AND user_id = ?').all(row.transfer_id, userId);
    for (const leg of legs) {
      if (!isAdding(leg.type)) continue;
      const all = bucketRows(db, userId, leg.wallet_id, leg.asset_name);
      const rest = all.filter((r) => !legs.some((l) => l.id === r.id));
      const after = lowestRunningBalance(rest);
      // a shortfall the records already had (from before this check) does not block other deletes
      if (after < -QTY_EPSILON && after < lowestRunningBalance(all) - QTY_EPSILON) {
        throw new HttpError(409, 'Bu işlem silinemez: sonraki satışlar ya da transferler için bakiye kalmaz. Önce onları silin.');
      }
    }
    for (const leg of legs) sql(db, 'DELETE FROM transactions WHERE id = ?').run(leg.id);
    forgetHoldings(db, userId);
  })();
}

export interface WalletTransfer {
  from: number;
  to: number;
  asset_name: string;
  amount: number;
  price: number;
}

/**
 * Moves a holding between two wallets of one user as a pair of records: an
 * outgoing "gider" in the source and an incoming "gelir" in the target. They
 * are neither a sale nor a purchase, so the month's purchases and the trade
 * counts do not grow by a mere move.
 *
 * The cost basis moves with the quantity: the moved part leaves the source at
 * the source's average cost and arrives in the target at that same cost, so
 * the portfolio's total cost and profit are the same before and after, and
 * the target's cost is what it received cost. Each leg's `total_cost` records
 * that basis (negative on the outgoing leg); `price` records the unit price
 * typed in the transfer dialog, the day's price, never a purchase price.
 * Valuation (`positions`) carries the basis over the same way when it replays
 * the records, so it never depends on the stored `total_cost` either.
 */
export function transfer(db: Db, settings: Settings, userId: number, body: WalletTransfer): TxWithWallet[] {
  if (body.from === body.to) throw new HttpError(400, 'Kaynak ve hedef cüzdan aynı olamaz');
  const asset = assetCode(body.asset_name);
  const amount = positive(body.amount, 'Miktar');
  const price = positive(body.price, 'Fiyat');
  if (!ownedWallet(db, userId, body.from) || !ownedWallet(db, userId, body.to)) throw new HttpError(404, WALLET_NOT_FOUND);
  const now = settings.now();
  const day = utcDay(now);
  const createdAt = new Date(now).toISOString();

  return db.transaction(() => {
    checkRoom(db, userId, 2);
    const source = bucketRows(db, userId, body.from, asset);
    checkCovered(db, userId, body.from, asset, day, amount);
    const basis = money(movedBasis(userTransactions(db, userId), body.from, asset, day, amount));
    // the moved quantity keeps the unit it was last recorded in
    const unit = source.sort((a, b) => b.id - a.id).find((r) => isAdding(r.type))?.unit_type ?? 'adet';
    const out = sql(db, INSERT).run(userId, body.from, asset, 'gider', amount, unit, price, -basis, 0, day, createdAt, null);
    const outId = Number(out.lastInsertRowid);
    sql(db, 'UPDATE transactions SET transfer_id = ? WHERE id = ?').run(outId, outId);
    const inn = sql(db, INSERT).run(userId, body.to, asset, 'gelir', amount, unit, price, basis, 0, day, createdAt, outId);
    forgetHoldings(db, userId);
    return [transactionById(db, outId), transactionById(db, Number(inn.lastInsertRowid))];
  })();
}

/**
 * The cost of `amount` taken out of a wallet's holding of an asset at the end of
 * `day`: its share of the average cost, the share that `positions` removes for
 * the outgoing leg when it replays the same records.
 */
function movedBasis(rows: readonly TxRow[], walletId: number, asset: string, day: string, amount: number): number {
  const held = positions(rows, day).get(positionKey(walletId, asset));
  if (!held || held.amount <= QTY_EPSILON) return 0;
  return held.cost * Math.min(1, amount / held.amount);
}
