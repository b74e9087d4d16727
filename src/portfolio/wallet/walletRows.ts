import { decimalText, signedPct } from '../../core/read';
import { assetLabel, assetTicker } from '../catalogue';
import { chartQuote } from '../quotes';
import { TAGS } from '../txMeta';
import { timeOf } from './walletTotals';

/** What the rows of the portfolio tab show, apart from the drawing. */

export const ASSET_ROW_PALETTE: readonly string[] = [
  '#7c3aed',
  '#06b6d4',
  '#22c55e',
  '#f59e0b',
  '#ef4444',
  '#06b6d4',
  '#f59e0b',
  '#e11d48',
];

const ICONS: Readonly<Record<string, string>> = {
  TRY: 'cash-outline',
  GBP: 'cash-outline',
  USD: 'logo-usd',
  EUR: 'logo-euro',
  GRAM_ALTIN: 'diamond-outline',
  CEYREK_ALTIN: 'diamond-outline',
  YARIM_ALTIN: 'diamond-outline',
  CUMHURIYET_ALTINI: 'diamond-outline',
  ONS: 'diamond-outline',
  GUMUS: 'diamond-outline',
  BTC: 'logo-bitcoin',
  // The bundled icon font carries no Ethereum logo (its name draws a "?");
  // the prism is the nearest shape it has.
  ETH: 'prism-outline',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function assetIcon(code: string): string {
  return own(ICONS, code) ? ICONS[code] : 'server-outline';
}

export const rowColor = (position: number): string => ASSET_ROW_PALETTE[position % ASSET_ROW_PALETTE.length];

/** Lira cash is kept under "TRY" and printed "TL". */
export const assetTitle = (code: string): string => (code === 'TRY' ? 'TL' : code);

export const TRANSFER_ASSETS: readonly { code: string; label: string }[] = [
  { code: 'GRAM_ALTIN', label: 'Gram Altın' },
  { code: 'CEYREK_ALTIN', label: 'Çeyrek' },
  { code: 'USD', label: 'USD' },
  { code: 'EUR', label: 'EUR' },
  { code: 'BTC', label: 'BTC' },
  { code: 'ONS', label: 'ONS' },
];

export interface ChartParams {
  symbol: string;
  name: string;
  price: number;
  usd: boolean;
}

/**
 * The market chart of an asset code, or null when the feed has no ticker for it.
 * `unitPrice` is the holding's lira price of one unit; the price and the sign the
 * chart shows come from the quote table, so a dollar-quoted coin or the ounce
 * shows dollars with "$" and everything else lira with "₺".
 */
export function chartParams(code: string, unitPrice: number | undefined): ChartParams | null {
  const symbol = assetTicker(code);
  if (symbol === null) return null;
  return { symbol, name: assetLabel(code), ...chartQuote(code, unitPrice) };
}

/** "+12.5% · %40.0": the holding's result and its share of the total. */
export function assetChangeText(pnlPct: number, share: number): string {
  return `${signedPct(pnlPct)} · %${decimalText(share, 1)}`;
}

/** A share as a bar width; a share above 100 fills the row. */
export const barWidth = (share: number): number => Math.max(0, Math.min(100, share));

const dayFormat = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The local calendar day of a time stamp, "02.03.2026"; empty when there is none. */
export function dayText(createdAt: string | null): string {
  const at = timeOf(createdAt);
  return at === null ? '' : dayFormat.format(new Date(at));
}

const UNKNOWN_TAG_COLOR = '#a78bfa';

export function tagColor(key: string): string {
  return TAGS.find((tag) => tag.k === key)?.c ?? UNKNOWN_TAG_COLOR;
}

export function deleteMessage(assetName: string): string {
  return `${assetName || 'Islem'} islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.`;
}

/** The message of a failed request, or the screen's own words when it carries none. */
export const messageOf = (err: unknown, fallback: string): string =>
  err instanceof Error && err.message ? err.message : fallback;
