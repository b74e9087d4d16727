/** The screen's three tabs, in the order the tab bar shows them. */
export type AnalizTab = 'current' | 'pnl' | 'dist';

export const ANALIZ_TABS: readonly { key: AnalizTab; label: string }[] = [
  { key: 'current', label: 'analiz.tab_current' },
  { key: 'pnl', label: 'analiz.tab_pnl' },
  { key: 'dist', label: 'analiz.tab_dist' },
];

/** The currency formatter the screen's parts take from `useCurrency`. */
export type Fmt = (amount: unknown, decimals?: number) => string;

/** An empty portfolio reply: nothing to analyse yet, shown as no portfolio. */
export const isEmptyReply = (reply: unknown): boolean => reply === null || reply === undefined || reply === '';

/** A coin price in the device's own number format, "---" without a price. */
export const priceText = (price: number): string =>
  price > 0 ? price.toLocaleString(undefined, { maximumFractionDigits: 3 }) : '---';
