export type { WidgetAsset } from './widget';

/** A browser has no home-screen widget. */
export function updateWidget(): void {}
