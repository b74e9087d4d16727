import { turkishText } from '../core/format';

/** Turkish number text: point-grouped thousands, exactly `decimals` digits after a comma; no "-0". */
export function formatTurkish(n: number, decimals: number): string {
  return turkishText(Number.isFinite(n) ? n : 0, decimals, decimals);
}
