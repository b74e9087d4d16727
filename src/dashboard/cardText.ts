/**
 * Texts shared by the home tab's cards: lira amounts written in full whatever
 * the display currency, per cents with a decimal point, and Turkish dates.
 */

import { limitNum, numberFormat } from '../core/format';
import { asObject, readAmount } from '../core/read';

/** A number in the Turkish format (point for thousands, comma for decimals) with at most `maxDecimals`. */
export function turkishNumber(value: number, maxDecimals: number): string {
  return numberFormat(0, maxDecimals).format(value);
}

/** "₺1.234,5"; a loss is "-₺1.234,5". An amount that rounds to zero shows no minus. */
export function liraUpTo2(amount: unknown): string {
  // The number and its sign are the app's quantity text; the lira sign goes after the minus.
  const text = limitNum(amount, 2);
  return text.startsWith('-') ? `-₺${text.slice(1)}` : `₺${text}`;
}

/** The nearest whole number, halves going up (12.5 gives 13, -12.5 gives -12). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** How an asset's code is shown on the cards: the lira itself is "TL". */
export function assetCodeLabel(code: string): string {
  return code === 'TRY' ? 'TL' : code;
}

export const MONTHS_LONG = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

export const MONTHS_SHORT = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;

/** The device's calendar day of a moment, "17 Aralık 2026". */
export function longTurkishDate(date: Date): string {
  return `${date.getDate()} ${MONTHS_LONG[date.getMonth()]} ${date.getFullYear()}`;
}

/** The device's calendar day of a moment, "5 Oca 2027". */
export function shortTurkishDate(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

export interface RankedAsset {
  code: string;
  value: number;
  /** The entry as the server sent it; {} when it was not an object. */
  holding: Record<string, unknown>;
}

/**
 * The `by_asset` entries, largest current value first: the one ranking of the
 * holdings that the home tab, its widget, the poster and the yearly story share.
 * The sort is stable, so equal values keep the order in which the server listed them.
 */
export function rankAssets(byAsset: unknown): RankedAsset[] {
  if (typeof byAsset !== 'object' || byAsset === null || Array.isArray(byAsset)) return [];
  return Object.entries(byAsset as Record<string, unknown>)
    .map(([code, entry]) => {
      const holding = asObject(entry);
      return { code, value: readAmount(holding.current_value), holding };
    })
    .sort((a, b) => b.value - a.value);
}

/** The part of `total` in per cent, 0 when the total is not above 0. */
export function shareOf(value: number, total: number): number {
  return total > 0 ? (value / total) * 100 : 0;
}
