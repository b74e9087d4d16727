import { CHART_HEIGHT } from '../chartMath';

/** How the series is drawn: a smoothed line or one candle per plotted record. */
export type ChartMode = 'line' | 'candle';

export const FULL_HEIGHT = 350;
/** How far the fullscreen drawing moves the inline layout down to centre its plot. */
export const FULL_SHIFT = (FULL_HEIGHT - CHART_HEIGHT) / 2;
export const DRAW_ON_DELAY_MS = 150;
export const DRAW_ON_MS = 950;
export const GRID_COLOR = 'rgba(148,163,184,0.18)';
export const LABEL_COLOR = 'rgba(148,163,184,0.75)';

export const errorText = (err: unknown) => (err instanceof Error && err.message ? err.message : 'Hata');

/** The drawn curve's length, where the drawing can measure one; 0 otherwise. */
export function measuredLength(shape: unknown): number {
  try {
    const node = shape as {
      getTotalLength?: () => unknown;
      elementRef?: { current?: { getTotalLength?: () => unknown } | null };
    } | null;
    const length = node?.getTotalLength?.() ?? node?.elementRef?.current?.getTotalLength?.();
    return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
  } catch {
    return 0;
  }
}
