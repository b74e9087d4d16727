/**
 * The release notes of the what's-new banner. Notes arrive as one text whose
 * items are separated by commas or semicolons; the short summary on the strip
 * also splits at a standalone "ve", the full list in the modal does not, so it
 * only drops a "ve" that opens an item.
 */

import { WEB_SITE } from '../core/constants';

/** One release of the version reply's changelog; `v` may arrive as a number or as text. */
export interface ChangelogEntry {
  v: number | string;
  notes?: string | null;
}

function textOf(notes: unknown): string {
  return typeof notes === 'string' ? notes : '';
}

/** The strip's pieces: cut at commas, semicolons and every "ve" standing alone between spaces. */
export function summaryItems(notes: unknown): string[] {
  return textOf(notes)
    .split(/[,;]| ve(?= )/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The strip's one line, "A • B • C"; empty when the notes hold no item. */
export function summaryText(notes: unknown): string {
  return summaryItems(notes).join(' • ');
}

/** The modal's lines: cut at commas and semicolons, an opening "ve " or "Ve " left out. */
export function noteLines(notes: unknown): string[] {
  return textOf(notes)
    .split(/[,;]/)
    .map((piece) => piece.trim().replace(/^[vV]e /, ''))
    .filter((line) => line.length > 0);
}

/** Versions are compared as text, so 17 and "17" are the same release. */
export function isCurrentEntry(entry: ChangelogEntry, version: string): boolean {
  return String(entry.v) === version;
}

export function changelogEntries(changelog: unknown): ChangelogEntry[] {
  return Array.isArray(changelog)
    ? changelog.filter((e): e is ChangelogEntry => typeof e === 'object' && e !== null && 'v' in e)
    : [];
}

export const FEATURES_URL = `${WEB_SITE}/ozellikler`;

/** The Android package of a version on the product site. */
export function downloadUrl(version: string): string {
  return `${WEB_SITE}/apk/tarvo-v${encodeURIComponent(version)}.apk`;
}
