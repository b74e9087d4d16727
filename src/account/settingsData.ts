/**
 * What the settings screen derives and builds: the installed version, whether the
 * server's version reply announces a newer one, and the data backup sent by mail.
 * No React here; the screen calls these and shows the results.
 */

import { APP_VERSION } from '../core/constants';
import type { AppVersionInfo } from '../navigation/UpdateModal';
import { latestVersionOf } from '../navigation/versionReply';

/**
 * Section headings in capitals, the Turkish way: "i" becomes "İ" (the plain
 * upper-casing would make "GIZLILIK" of "Gizlilik").
 */
export function sectionHeading(title: string): string {
  return title.replace(/i/g, 'İ').toUpperCase();
}

/** The manifest's version when the build carries one, else our own constant without its "v". */
export function installedVersionText(manifestVersion: string | null | undefined): string {
  const fromManifest = typeof manifestVersion === 'string' ? manifestVersion.trim() : '';
  return fromManifest || APP_VERSION.replace(/^v/, '');
}

/** The whole number the version text begins with ("2.4.1" gives 2); 0 when it begins with none. */
export function installedVersionNumber(versionText: string): number {
  const m = /^\d+/.exec(versionText.replace('v', ''));
  return m ? Number(m[0]) : 0;
}

/** A version reply is worth keeping only when it names a version at all. */
export function heldVersionReply(reply: unknown): AppVersionInfo | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const info = reply as AppVersionInfo;
  const latest = info.latest;
  if (latest === null || latest === undefined || latest === '' || latest === 0 || latest === '0') {
    return null;
  }
  return info;
}

export function isUpdateAvailable(info: AppVersionInfo | null, installedNumber: number): boolean {
  if (!info) return false;
  const n = latestVersionOf(info.latest);
  return n !== null && n > installedNumber;
}

export interface DataBackup {
  app: string;
  version: string;
  exported_at: string;
  wallets: unknown;
  transactions: unknown;
  alarms: unknown;
}

/** The three replies as received. */
export interface BackupReplies {
  wallets: unknown;
  transactions: unknown;
  alarms: unknown;
}

/** What each read of the backup is called when it fails, in the order they are named. */
const BACKUP_READS: readonly { key: keyof BackupReplies; path: string; name: string }[] = [
  { key: 'transactions', path: '/api/transactions', name: 'işlemler' },
  { key: 'wallets', path: '/api/wallets', name: 'cüzdanlar' },
  { key: 'alarms', path: '/api/alarms', name: 'alarmlar' },
];

export type BackupRead = { ok: true; replies: BackupReplies } | { ok: false; failed: string[] };

/**
 * The three reads, at the same time. A failed one is named, never taken as an empty
 * list: a backup that silently leaves out the user's transactions is worse than none.
 */
export async function readBackup(get: (path: string) => Promise<unknown>): Promise<BackupRead> {
  const results = await Promise.allSettled(BACKUP_READS.map((r) => get(r.path)));
  const failed = BACKUP_READS.filter((_r, i) => results[i].status === 'rejected').map((r) => r.name);
  if (failed.length > 0) return { ok: false, failed };
  const value = (i: number) => (results[i] as PromiseFulfilledResult<unknown>).value;
  const replies = Object.fromEntries(BACKUP_READS.map((r, i) => [r.key, value(i)])) as unknown as BackupReplies;
  return { ok: true, replies };
}

export function failedReadsText(failed: readonly string[]): string {
  return `Veriler alınamadı: ${failed.join(', ')}`;
}

export function buildBackup(replies: BackupReplies, versionText: string, now: Date): DataBackup {
  // Member order is the document's order; an empty reply stays null so that it can be
  // told apart from a failed request's empty list.
  return {
    app: 'Tarvo Zelt',
    version: `v${versionText}`,
    exported_at: now.toISOString(),
    wallets: replies.wallets ?? null,
    transactions: replies.transactions ?? null,
    alarms: replies.alarms ?? null,
  };
}

export function recordCount(reply: unknown): number {
  return Array.isArray(reply) ? reply.length : 0;
}

export function exportSummary(backup: DataBackup): string {
  return (
    `${recordCount(backup.transactions)} işlem, ${recordCount(backup.wallets)} cüzdan, ` +
    `${recordCount(backup.alarms)} alarm hazır.`
  );
}

/**
 * Android hands a mailto link to the mail app inside an intent, and an intent travels
 * through a binder buffer of 1 MB that the whole process shares, as UTF-16 (two bytes
 * a character); an intent near that size fails to start. A link of at most 100 000
 * characters stays far below it, and mail apps take such bodies whole.
 */
export const MAILTO_MAX_LENGTH = 100_000;

/** The backup as a file, for the share sheet when it is too large for a mail link. */
export const BACKUP_FILE_NAME = 'tarvo-yedek.json';
export const BACKUP_MIME_TYPE = 'application/json';

export function backupJson(backup: DataBackup): string {
  return JSON.stringify(backup, null, 2);
}

export function mailtoUrl(subject: string, body: string): string {
  // encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped
  // and writes everything else as the percent escapes of its UTF-8 bytes.
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * The prefilled backup mail, or null when the document cannot travel in one link.
 * Indented JSON is tried first; when only the compact form fits, that is sent, since
 * the indentation costs three characters per blank once percent-encoded and carries
 * no data. A document cut to fit would be a broken backup, so none is ever cut.
 */
export function backupMailUrl(
  backup: DataBackup,
  versionText: string,
  maxLength: number = MAILTO_MAX_LENGTH,
): string | null {
  const subject = `Tarvo Zelt Yedek v${versionText}`;
  for (const json of [backupJson(backup), JSON.stringify(backup)]) {
    const url = mailtoUrl(subject, `Tarvo Zelt veri yedeği\n\n${json}`);
    if (url.length <= maxLength) return url;
  }
  return null;
}
