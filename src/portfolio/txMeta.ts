import { isObject } from '../core/read';
import { storage } from '../platform/storage';

/**
 * Notes and tags of transactions, kept on the device: the server stores neither.
 *
 * One store entry, "txMeta", holds a JSON object from entry keys to records. Each
 * record is written twice, under "id:" + the server's id and under "s:" + a
 * signature made from the transaction's content, because the note is saved right
 * after the POST and a reply may come back without an id. Readers try the id
 * entry first and fall back to the signature.
 *
 * The entries belong to the device: they are never pruned and survive sign-out.
 */

export interface TxTag {
  /** Key and display text ("#" + key). */
  k: string;
  /** The tag's own tint. */
  c: string;
}

export const TAGS: readonly TxTag[] = [
  { k: 'Dugun', c: '#f472b6' },
  { k: 'Tatil', c: '#38bdf8' },
  { k: 'Ev', c: '#a78bfa' },
  { k: 'Araba', c: '#f59e0b' },
  { k: 'Egitim', c: '#34d399' },
  { k: 'Saglik', c: '#ef4444' },
  { k: 'Yatirim', c: '#22c55e' },
];

export interface TxMeta {
  note: string;
  /** Keys of `TAGS`, in the order they were picked. */
  tags: string[];
}

export type TxMetaMap = Record<string, unknown>;

/** What the keys are made of; any transaction record (or the body that was sent) will do. */
export interface TxIdentity {
  id?: number | string | null;
  date?: unknown;
  created_at?: unknown;
  asset_name?: unknown;
  amount?: unknown;
  total_cost?: unknown;
}

const KEY = 'txMeta';

// Text as it is, a number the way JSON writes it (2, 0.5, 640.25), so that a
// signature built from the sent body matches the one built from the server's list.
function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function dayOf(tx: TxIdentity): string {
  if (typeof tx.date === 'string' && tx.date !== '') return tx.date;
  if (typeof tx.created_at === 'string') return tx.created_at.slice(0, 10);
  return '';
}

/** Day, asset, amount and total joined by "_". */
export function txSig(tx: TxIdentity): string {
  return [dayOf(tx), part(tx.asset_name), part(tx.amount), part(tx.total_cost)].join('_');
}

/** The entry keys of a transaction: the id key first (0 is an id), then the signature key. */
export function keysFor(tx: TxIdentity): string[] {
  const keys: string[] = [];
  if (tx.id !== undefined && tx.id !== null) keys.push(`id:${tx.id}`);
  keys.push(`s:${txSig(tx)}`);
  return keys;
}

/** The whole stored map; empty when nothing is stored, the text is not a JSON object, or the store fails. */
export async function getAllTxMeta(): Promise<TxMetaMap> {
  try {
    const raw = await storage.get(KEY);
    if (raw == null) return {};
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

// Older or hand-edited entries may lack a member or hold the wrong kind of value;
// a reader must still get a note text and a list of tag keys.
function asMeta(entry: Record<string, unknown>): TxMeta {
  const { note, tags } = entry;
  return {
    note: typeof note === 'string' ? note : '',
    tags: Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [],
  };
}

/**
 * Looks a transaction up in a map already read with `getAllTxMeta`: the id entry
 * whenever it exists, else the signature entry. The portfolio list reads the map
 * once and calls this per row.
 */
export function findTxMeta(map: TxMetaMap, tx: TxIdentity): TxMeta | undefined {
  for (const key of keysFor(tx)) {
    const entry = map[key];
    if (isObject(entry)) return asMeta(entry);
  }
  return undefined;
}

export async function getTxMeta(tx: TxIdentity): Promise<TxMeta | undefined> {
  return findTxMeta(await getAllTxMeta(), tx);
}

// Each call reads, changes and writes the whole map; two that overlapped would
// each write back the map they read and lose the other's entry. Calls therefore
// run one after the other.
let queue: Promise<void> = Promise.resolve();

async function writeMeta(tx: TxIdentity, patch: Partial<TxMeta>): Promise<void> {
  // A store that cannot be read may still hold every other note: writing a fresh
  // map over it would erase them, so a failed read ends the call here.
  const raw = await storage.get(KEY);
  let map: Record<string, unknown> = {};
  if (raw != null) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isObject(parsed)) map = parsed;
    } catch {
      // Unreadable text holds nothing we could keep; it is replaced below.
    }
  }
  const carried = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
  for (const key of keysFor(tx)) {
    const old = map[key];
    map[key] = { ...(isObject(old) ? old : {}), ...carried };
  }
  await storage.setJSON(KEY, map);
}

/**
 * Writes the patch over the transaction's entries, member by member (a patch of
 * tags alone keeps an earlier note). Never fails: on any failure the note and
 * tags are simply not stored.
 */
export function setTxMeta(tx: TxIdentity, patch: Partial<TxMeta>): Promise<void> {
  const run = queue.then(() => writeMeta(tx, patch)).catch(() => {});
  queue = run;
  return run;
}
