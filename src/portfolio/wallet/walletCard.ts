/** The wallet card's colours and texts, apart from the drawing. */

import { isShownGain, signedPct } from '../../core/read';

export const CARD_PRESETS: readonly (readonly [string, string])[] = [
  ['#7c3aed', '#3b0764'],
  ['#0891b2', '#083344'],
  ['#16a34a', '#052e16'],
  ['#d97706', '#451a03'],
  ['#dc2626', '#450a0a'],
  ['#db2777', '#500724'],
];

/** The preset a stored index stands for; any whole number wraps round, a broken one is the first. */
export function presetIndex(presetIdx: number): number {
  const n = CARD_PRESETS.length;
  return Number.isInteger(presetIdx) ? ((presetIdx % n) + n) % n : 0;
}

/** Four digits made from the wallet id, so each card looks like its own bank card. */
export function cardNumber(id: number | null | undefined): string {
  return String(100000 + (id || 0) * 7919).slice(0, 4);
}

export function yieldText(wpnl: number): string {
  return signedPct(wpnl, 2);
}

/** Whether the return shows as a gain, decided on the value `yieldText` writes: "+0.00%" is no loss. */
export function yieldRising(wpnl: number): boolean {
  return isShownGain(wpnl, 2);
}

export const txCountText = (template: string, count: number | undefined): string =>
  template.replace('{n}', String(count ?? 0));
