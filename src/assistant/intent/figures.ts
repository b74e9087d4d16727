/** How the assistant writes and rounds the figures of its questions and records. */
import { turkishText } from '../../core/format';
import { roundOff } from '../intentParse';

function fmtDecimals(value: unknown, places: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return turkishText(value, 0, places);
}

/** The engine's number text: Turkish grouping, at most two decimals, no trailing zeros. */
export function fmt(value: unknown): string {
  return fmtDecimals(value, 2);
}

const QTY_PLACES = 8;

/** A quantity as it was read, up to eight decimals: 0,125 BTC is shown as 0,125, not 0,13. */
export function fmtQty(value: unknown): string {
  return fmtDecimals(value, QTY_PLACES);
}

/** A lira amount to the kurus, so that what a question shows is what is written. */
export function toKurus(value: number): number {
  return roundOff(Math.round(value * 100 + (value >= 0 ? 1e-7 : -1e-7)) / 100);
}

/** A quantity to the places `fmtQty` shows. */
export const toQtyPlaces = (value: number) =>
  roundOff(Math.round(value * 10 ** QTY_PLACES) / 10 ** QTY_PLACES);
