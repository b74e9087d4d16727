import { cacheKey, storage } from '../../platform/storage';
import {
  readPortfolioAnalysis,
  readTransactions,
  readWallets,
  type PortfolioAnalysis,
  type Transaction,
  type Wallet,
} from '../records';

/** The portfolio tab's figures as its last successful load found them, and when. */
export interface WalletSnapshot {
  ts: number;
  analysis: PortfolioAnalysis | null;
  wallets: Wallet[];
  transactions: Transaction[];
}

// One account's figures under a key of its own, in the response cache (cleared with it).
const snapshotKey = (userId: number | string) => cacheKey(`portfolio-tab:${userId}`);

/** The stored snapshot, read through the same readers as a reply; none when absent or unreadable. */
export function readSnapshot(raw: unknown): WalletSnapshot | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.ts !== 'number' || !Number.isFinite(r.ts)) return null;
  return {
    ts: r.ts,
    analysis: r.analysis == null ? null : readPortfolioAnalysis(r.analysis),
    wallets: readWallets(r.wallets),
    transactions: readTransactions(r.transactions),
  };
}

export async function loadSnapshot(userId: number | string): Promise<WalletSnapshot | null> {
  try {
    return readSnapshot(await storage.getJSON<unknown>(snapshotKey(userId), null));
  } catch {
    return null;
  }
}

export async function saveSnapshot(userId: number | string, snapshot: WalletSnapshot): Promise<void> {
  try {
    await storage.setJSON(snapshotKey(userId), snapshot);
  } catch {
    // A full or broken store only costs the offline copy.
  }
}

/** "14:05" today, else "3 Oca 14:05": when the figures shown during an outage are from. */
export function snapshotTime(ts: number, now: number = Date.now()): string {
  const d = new Date(ts);
  const time = d.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
  const sameDay = new Date(now).toDateString() === d.toDateString();
  return sameDay ? time : `${d.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' })} ${time}`;
}
