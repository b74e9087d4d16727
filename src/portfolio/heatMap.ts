/**
 * Geometry and colours of the markets heat map: a rectangle cut into one tile per
 * quote, the area growing with the size of the day's move, green for gains and
 * red for losses.
 */

import { signedPct } from '../core/read';

export interface HeatItem {
  name: string;
  /** The item's identity: tiles are keyed by it. */
  sym: string;
  raw: string;
  price?: number;
  /** Daily change in percent; absent counts as 0. */
  chg?: number;
  usd: boolean;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Weighted<T> = T & { weight: number };
export type Tile<T> = Weighted<T> & { rect: Rect };

const MIN_WEIGHT = 0.4;
const MAX_WEIGHT = 2.4;
const INSET = 2;

function change(chg: unknown): number {
  return typeof chg === 'number' && Number.isFinite(chg) ? chg : 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** 1 for no move up to 2.4 for a move of 3.08 % or more either way. */
export function tileWeight(chg: unknown): number {
  return clamp(1 + Math.abs(change(chg)) / 2.2, MIN_WEIGHT, MAX_WEIGHT);
}

/**
 * Appends one tile per item to `out`, covering (x, y, w, h) without gaps or
 * overlaps. The items are split where their running weight first reaches half,
 * and the cuts alternate between side by side and one above the other.
 */
export function layout<T extends { weight: number }>(
  items: readonly T[],
  x: number,
  y: number,
  w: number,
  h: number,
  horizontal: boolean,
  out: (T & { rect: Rect })[],
): void {
  if (items.length === 0) return;
  if (items.length === 1) {
    out.push({ ...items[0], rect: { x, y, w, h } });
    return;
  }
  const total = items.reduce((sum, it) => sum + it.weight, 0);
  let split = items.length - 1;
  let running = 0;
  for (let i = 0; i < items.length; i++) {
    running += items[i].weight;
    if (running >= total / 2) {
      split = i + 1;
      break;
    }
  }
  split = clamp(split, 1, items.length - 1);
  const first = items.slice(0, split);
  const second = items.slice(split);
  const ratio = total > 0 ? first.reduce((sum, it) => sum + it.weight, 0) / total : 0.5;
  if (horizontal) {
    const fw = w * ratio;
    layout(first, x, y, fw, h, false, out);
    layout(second, x + fw, y, w - fw, h, false, out);
  } else {
    const fh = h * ratio;
    layout(first, x, y, w, fh, true, out);
    layout(second, x, y + fh, w, h - fh, true, out);
  }
}

/** Weighs the items, heaviest first (ties keep their order), and lays them out over the frame. */
export function layoutTiles<T extends { chg?: number }>(
  items: readonly T[],
  width: number,
  height: number,
): Tile<T>[] {
  const weighted = items.map((it) => ({ ...it, weight: tileWeight(it.chg) }));
  // Array.prototype.sort is stable, so equal weights keep the incoming order.
  weighted.sort((a, b) => b.weight - a.weight);
  const out: Tile<T>[] = [];
  layout(weighted, 0, 0, width, height, true, out);
  return out;
}

export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The drawn tile: 2 units in from its rectangle on every side, so 4-unit gaps show between tiles. */
export function tileBox(rect: Rect): TileBox {
  return {
    left: rect.x + INSET,
    top: rect.y + INSET,
    width: Math.max(0, rect.w - 2 * INSET),
    height: Math.max(0, rect.h - 2 * INSET),
  };
}

export type TileSize = 'large' | 'medium' | 'small';

/** Large tiles show name, price and change; medium ones the name; small ones colour alone. */
export function tileSize(box: { width: number; height: number }): TileSize {
  if (box.width > 92 && box.height > 54) return 'large';
  if (box.width > 62 && box.height > 40) return 'medium';
  return 'small';
}

const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** From rgb(20, 83, 45) at no move to rgb(34, 197, 94) at +5 %; from rgb(127, 29, 29) to rgb(239, 68, 68) at −5 %. */
export function tileColor(chg: unknown): string {
  const c = clamp(change(chg), -5, 5);
  let r: number;
  let g: number;
  let b: number;
  if (c >= 0) {
    const f = c / 5;
    r = 20 + 14 * f;
    g = 83 + 114 * f;
    b = 45 + 49 * f;
  } else {
    const f = -c / 5;
    r = 127 + 112 * f;
    g = 29 + 39 * f;
    b = g;
  }
  return `rgb(${roundHalfUp(r)}, ${roundHalfUp(g)}, ${roundHalfUp(b)})`;
}

const tilePrice = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2, useGrouping: true });

/** "$" or "₺" and the price with at most two decimals: 34.5 reads "₺34,5". */
export function tilePriceText(price: unknown, usd: boolean): string {
  const n = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return `${usd ? '$' : '₺'}${tilePrice.format(n)}`;
}

/** "+1.25%" or "-0.50%": a decimal point, as percentages are written across the app. */
export function changeText(chg: unknown): string {
  return signedPct(change(chg), 2);
}
