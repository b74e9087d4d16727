import { parseAmount, tl } from '../core/format';
import type { FormCheck } from './goalMath';
import { readNumber } from '../core/read';
import type { PriceKey } from './marketFeed';
import { alarmCurrency, ALARM_QUOTE_KEYS, currencySign, type QuoteCurrency } from './quotes';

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
export const ALARM_PRICE_KEYS: Readonly<Record<AlarmAsset, PriceKey>> = Object.fromEntries(
  ALARM_ASSETS.map((asset) => [asset, ALARM_QUOTE_KEYS[asset] as PriceKey]),
) as Record<AlarmAsset, PriceKey>;

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

/** The price key of one of the ten labels; any other name (the assistant's "Ethereum", "Portföy") has none. */
export function alarmPriceKey(assetName: string): PriceKey | undefined {
  return hasOwn(ALARM_PRICE_KEYS, assetName) ? ALARM_PRICE_KEYS[assetName as AlarmAsset] : undefined;
}

/** The loaded prices, keyed as in the prices reply; null before the first reply. */
export type AlarmPrices = Readonly<Record<string, unknown>> | null;

/**
 * The sign an asset's prices and targets are written with: that of the currency
 * the server compares the alarm in ("$ " for the ounce, Bitcoin and silver, whose
 * prices are dollars per ounce or coin), lira for everything else.
 */
export function alarmCurrencySign(assetName: string): '$ ' | '₺' {
  return alarmCurrency(assetName) === 'USD' ? '$ ' : '₺';
}

export { isAboveKind } from './alarmKinds';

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

const CONDITION_LABELS: Readonly<Record<AlarmCondition, string>> = {
  above: 'alarmlar.above',
  below: 'alarmlar.below',
  change_above: 'alarmlar.change_up',
  change_below: 'alarmlar.change_down',
  portfolio_above: 'alarmlar.portfolio_above',
  portfolio_below: 'alarmlar.portfolio_below',
};

/** The translation key of an alarm's kind; an unknown kind reads as a fall below. */
export function conditionLabelKey(condition: string): string {
  return hasOwn(CONDITION_LABELS, condition)
    ? CONDITION_LABELS[condition as AlarmCondition]
    : CONDITION_LABELS.below;
}

export const isChangeKind = (condition: string): boolean =>
  condition === 'change_above' || condition === 'change_below';

const isPortfolioKind = (condition: string): boolean =>
  condition === 'portfolio_above' || condition === 'portfolio_below';

/** The currency of an alarm's target: lira for a portfolio alarm, else the asset's comparison currency. */
function targetCurrency(assetName: string, conditionType: string): QuoteCurrency {
  return isPortfolioKind(conditionType) ? 'TRY' : alarmCurrency(assetName);
}

/**
 * "%5" for a daily change, "3.450,5 ₺" for a lira price or a portfolio value,
 * "105.000 $" for a dollar-compared asset: the target as the portfolio tab, the
 * home tab and the alarm notifications write it.
 */
export function alarmTargetText(conditionType: string, target: number, assetName: string): string {
  const n = targetText(target);
  return isChangeKind(conditionType) ? `%${n}` : `${n} ${currencySign(targetCurrency(assetName, conditionType))}`;
}

/** The sign before the target number: per cent, lira for the portfolio, else the asset's own. */
function targetSign(alarm: Pick<Alarm, 'asset_name' | 'condition_type'>): string {
  if (isChangeKind(alarm.condition_type)) return '%';
  if (isPortfolioKind(alarm.condition_type)) return '₺';
  return alarmCurrencySign(alarm.asset_name);
}

/** "Yükseliş — $ 3.450", "Günlük % Artış — %5", "Portföy Altı — ₺100.000". */
export function conditionLine(
  alarm: Pick<Alarm, 'asset_name' | 'condition_type' | 'target_price'>,
  t: (key: string) => string,
): string {
  const label = t(conditionLabelKey(alarm.condition_type));
  return `${label} — ${targetSign(alarm)}${targetText(alarm.target_price)}`;
}

/**
 * What the row shows after "Mevcut: ": the portfolio's value for a portfolio alarm
 * that has one, else the asset's loaded price; "—" when there is nothing to show.
 */
export function currentValueText(
  alarm: Pick<Alarm, 'asset_name' | 'current_value'>,
  prices: AlarmPrices,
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

/** The label over the target field, by kind; a price names the currency the asset is compared in. */
export function targetLabelKey(kind: AlarmKind, asset: AlarmAsset): string {
  if (kind === 'change') return 'alarmlar.target_label_pct';
  if (kind === 'portfolio') return 'alarmlar.target_label_tl';
  return alarmCurrency(asset) === 'USD' ? 'alarmlar.target_label_usd' : 'alarmlar.target_label';
}

export function targetPlaceholder(kind: AlarmKind): string {
  if (kind === 'change') return '3';
  if (kind === 'portfolio') return '100000';
  return '1000';
}
