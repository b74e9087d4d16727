import { parseAmount, tl } from '../core/format';
import type { FormCheck } from './goalMath';
import { readNumber, type PriceKey } from './marketFeed';

export type AlarmCondition =
  'above' | 'below' | 'change_above' | 'change_below' | 'portfolio_above' | 'portfolio_below';

export type AlarmStatus = 'active' | 'paused' | 'triggered';

/** An alarm as GET "/api/alarms" lists it. Numbers may come as numeric text. */
export interface Alarm {
  id: string | number;
  /** A label of `ALARM_ASSETS`, "Portföy", or whatever the assistant wrote ("Ethereum"). */
  asset_name: string;
  condition_type: AlarmCondition | (string & {});
  target_price: number | string | null;
  email_notify?: boolean | number;
  status: AlarmStatus | (string & {});
  /** The portfolio's value, given for portfolio alarms. */
  current_value?: number | string | null;
  triggered_at?: string | null;
}

export interface AlarmBody {
  asset_name: string;
  condition_type: AlarmCondition;
  target_price: number;
  email_notify: boolean;
}

export const PORTFOLIO_ASSET = 'Portföy';

/** The labels the form offers, in order, sent as they are. */
export const ALARM_ASSETS = [
  'Altın (ONS)',
  'Gram Altın',
  'Çeyrek Altın',
  'Yarım Altın',
  'Cumhuriyet Altını',
  'USD/TRY',
  'EUR/TRY',
  'GBP/TRY',
  'Bitcoin',
  'Gümüş',
] as const;

export type AlarmAsset = (typeof ALARM_ASSETS)[number];

/** Where each label's price stands in the prices reply. */
export const ALARM_PRICE_KEYS: Readonly<Record<AlarmAsset, PriceKey>> = {
  'Altın (ONS)': 'ons',
  'Gram Altın': 'gram_altin',
  'Çeyrek Altın': 'ceyrek_altin',
  'Yarım Altın': 'yarim_altin',
  'Cumhuriyet Altını': 'cumhuriyet_altini',
  'USD/TRY': 'usd',
  'EUR/TRY': 'eur',
  'GBP/TRY': 'gbp',
  Bitcoin: 'btc',
  Gümüş: 'gumus',
};

// The assistant's alarms name Ethereum, which the form does not offer.
const OTHER_PRICE_KEYS: Readonly<Record<string, PriceKey>> = { Ethereum: 'eth' };

// Dollar-priced keys by the feed's unit contract; every other key is lira.
const DOLLAR_KEYS: ReadonlySet<PriceKey> = new Set(['ons', 'gumus', 'btc', 'eth']);

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

export function alarmPriceKey(assetName: string): PriceKey | undefined {
  if (hasOwn(ALARM_PRICE_KEYS, assetName)) return ALARM_PRICE_KEYS[assetName as AlarmAsset];
  return hasOwn(OTHER_PRICE_KEYS, assetName) ? OTHER_PRICE_KEYS[assetName] : undefined;
}

/**
 * The sign an asset's prices and price targets are written with. It follows the
 * asset's unit alone, never the price that happens to be loaded, so a target reads
 * the same whether or not the prices arrived.
 */
export function alarmCurrencySign(assetName: string): '$ ' | '₺' {
  const key = alarmPriceKey(assetName);
  return key && DOLLAR_KEYS.has(key) ? '$ ' : '₺';
}

export const isAboveKind = (condition: string): boolean =>
  condition === 'above' || condition === 'change_above' || condition === 'portfolio_above';

const targetFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3, useGrouping: true });
const priceFormat = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** A target in the Turkish format with at most three decimals; missing or unreadable is 0. */
export function targetText(value: unknown): string {
  return targetFormat.format(readNumber(value) ?? 0);
}

/** The translation key and the sign before the target number, by condition. */
function conditionParts(alarm: Pick<Alarm, 'asset_name' | 'condition_type'>): [string, string] {
  switch (alarm.condition_type) {
    case 'change_above':
      return ['alarmlar.change_up', ' — %'];
    case 'change_below':
      return ['alarmlar.change_down', ' — %'];
    case 'portfolio_above':
      return ['alarmlar.portfolio_above', ' — ₺'];
    case 'portfolio_below':
      return ['alarmlar.portfolio_below', ' — ₺'];
    case 'above':
      return ['alarmlar.above', ` — ${alarmCurrencySign(alarm.asset_name)}`];
    default:
      return ['alarmlar.below', ` — ${alarmCurrencySign(alarm.asset_name)}`];
  }
}

/** "Yükseliş — $ 3.450", "Günlük % Artış — %5", "Portföy Altı — ₺100.000". */
export function conditionLine(
  alarm: Pick<Alarm, 'asset_name' | 'condition_type' | 'target_price'>,
  t: (key: string) => string,
): string {
  const [key, lead] = conditionParts(alarm);
  return `${t(key)}${lead}${targetText(alarm.target_price)}`;
}

/**
 * What the row shows after "Mevcut: ": the portfolio's value for a portfolio alarm
 * that has one, else the asset's loaded price; "—" when there is nothing to show.
 */
export function currentValueText(
  alarm: Pick<Alarm, 'asset_name' | 'current_value'>,
  prices: Readonly<Record<string, unknown>> | null,
): string {
  if (alarm.asset_name === PORTFOLIO_ASSET) {
    const value = readNumber(alarm.current_value);
    return value === undefined ? '—' : tl(value);
  }
  const key = alarmPriceKey(alarm.asset_name);
  const price = key && prices ? readNumber(prices[key]) : undefined;
  if (price === undefined || price === 0) return '—';
  return `${alarmCurrencySign(alarm.asset_name)}${priceFormat.format(price)}`;
}

/** Active and paused alarms, and triggered ones, each in the order of the reply. */
export function splitAlarms(alarms: readonly Alarm[]): { open: Alarm[]; triggered: Alarm[] } {
  return {
    open: alarms.filter((a) => a.status === 'active' || a.status === 'paused'),
    triggered: alarms.filter((a) => a.status === 'triggered'),
  };
}

export type AlarmKind = 'price' | 'change' | 'portfolio';
export type AlarmDirection = 'above' | 'below';

export interface AlarmForm {
  asset: AlarmAsset;
  kind: AlarmKind;
  direction: AlarmDirection;
  target: string;
  email: boolean;
}

export const INITIAL_ALARM_FORM: AlarmForm = Object.freeze({
  asset: 'Altın (ONS)',
  kind: 'price',
  direction: 'above',
  target: '',
  email: false,
});

export function conditionOf(kind: AlarmKind, direction: AlarmDirection): AlarmCondition {
  return kind === 'price' ? direction : `${kind}_${direction}`;
}

/** Reads the dialog into the body to send; a target that is not a number above 0 is refused. */
export function alarmBody(form: AlarmForm): FormCheck<AlarmBody, 'target'> {
  if (!form.target.trim()) return { kind: 'incomplete' };
  const target = parseAmount(form.target);
  if (target === null) return { kind: 'invalid', field: 'target', problem: 'number' };
  if (!(target > 0)) return { kind: 'invalid', field: 'target', problem: 'positive' };
  return {
    kind: 'ok',
    body: {
      asset_name: form.kind === 'portfolio' ? PORTFOLIO_ASSET : form.asset,
      condition_type: conditionOf(form.kind, form.direction),
      target_price: target,
      email_notify: form.email,
    },
  };
}

/** The label over the target field, by kind. */
export function targetLabelKey(kind: AlarmKind): string {
  if (kind === 'change') return 'alarmlar.target_label_pct';
  if (kind === 'portfolio') return 'alarmlar.target_label_tl';
  return 'alarmlar.target_label';
}

export function targetPlaceholder(kind: AlarmKind): string {
  if (kind === 'change') return '3';
  if (kind === 'portfolio') return '100000';
  return '1000';
}
