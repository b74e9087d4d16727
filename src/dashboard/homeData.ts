import { APP_VERSION, appVersionNumber } from '../core/constants';
import { asObject, isObject, isShownGain, readAmount, signedPct, type Obj } from '../core/read';
import { TURKISH, writeDecimal } from '../core/decimalWriter';
import type { ChangelogEntry } from './changelog';
import { assetCodeLabel, rankAssets } from './cardText';
import type { WidgetAsset } from '../platform/widget';

/**
 * The figures of the home tab, read from the server's valuation as it came
 * (members may be missing, numbers may arrive as numeric text), and the fixed
 * tables the tab shows. No React here.
 */

/** The valuation reply with the goals of the same load beside it. */
export type HomePortfolio = Obj & { goals: unknown[] };

export const HOME_TIPS: readonly string[] = Object.freeze([
  'Bu hafta portföyünü en az iki farklı kategoriye yaymayı dene.',
  'Kripto ağırlığın yüksekse altın veya dövizle dengelemeyi düşün.',
  'Her ay sabit bir tutar yatırarak maliyet ortalaması avantajından yararlan.',
  'Zararını sınırlamak için %10 seviyesinde bir zarar-durdur belirle.',
  'Portföyünü altı ayda bir gözden geçirip hedeflerine göre düzenle.',
  'Kâra geçen bir varlığın bir kısmını satarak kazancını güvenceye al.',
]);

/** The tip of a weekday (Sunday 0): Saturday and Sunday both give the first. */
export const tipForDay = (weekday: number): string => HOME_TIPS[((weekday % 6) + 6) % 6];

export interface QuickAction {
  route: 'Hedefler' | 'Islem' | 'TabWallet' | 'Analiz' | 'Converter';
  icon: 'flag' | 'add-circle' | 'wallet' | 'analytics' | 'swap-horizontal';
  labelKey: string;
}

export const HOME_QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  { route: 'Hedefler', icon: 'flag', labelKey: 'dashboard.quick_target' },
  { route: 'Islem', icon: 'add-circle', labelKey: 'dashboard.quick_trade' },
  { route: 'TabWallet', icon: 'wallet', labelKey: 'dashboard.quick_wallet' },
  { route: 'Analiz', icon: 'analytics', labelKey: 'dashboard.quick_analiz' },
  { route: 'Converter', icon: 'swap-horizontal', labelKey: 'dashboard.quick_converter' },
]);

export interface HomeFigures {
  value: number;
  cost: number;
  pnl: number;
  pnlPct: number;
  up: boolean;
  goals: unknown[];
  /** At most six [code, holding] pairs, largest current value first. */
  topAssets: [string, Obj][];
  chart: number[];
}

function pointValue(point: unknown): number {
  return readAmount(isObject(point) ? point.value : point);
}

export function homeFigures(portfolio: Obj | null | undefined): HomeFigures {
  const p = asObject(portfolio);
  const value = readAmount(p.total_value);
  const cost = readAmount(p.total_cost);
  const pnl = 'profit' in p ? readAmount(p.profit) : value - cost;
  const pnlPct =
    p.profit_percent !== undefined && p.profit_percent !== null
      ? readAmount(p.profit_percent)
      : cost > 0
        ? (pnl / cost) * 100
        : 0;
  return {
    value,
    cost,
    pnl,
    pnlPct,
    up: pnl >= 0,
    goals: Array.isArray(p.goals) ? p.goals : [],
    topAssets: rankAssets(p.by_asset)
      .slice(0, 6)
      .map(({ code, holding }): [string, Obj] => [code, holding]),
    chart: Array.isArray(p.time_chart) ? p.time_chart.map(pointValue) : [],
  };
}

/** The sparkline's width: 0.42 of the window, 360 assumed when it reports none, kept within 140–240. */
export function sparkWidth(windowWidth: number | undefined): number {
  const w = windowWidth && windowWidth > 0 ? windowWidth : 360;
  return Math.min(240, Math.max(140, 0.42 * w));
}

/** The mark beside a large portfolio's value. */
export function valueMark(value: number): '👑' | '💎' | '' {
  if (value >= 1000000) return '👑';
  if (value >= 250000) return '💎';
  return '';
}

export interface WidgetPush {
  total: string;
  change: string;
  up: boolean;
  top: WidgetAsset[];
}

/** What the home-screen widget is given for a valuation, in the display currency of `fmt`. */
export function widgetPush(portfolio: Obj, fmt: (amount: unknown) => string): WidgetPush {
  const pct = readAmount(portfolio.profit_percent);
  return {
    total: fmt(portfolio.total_value),
    change: signedPct(pct),
    up: isShownGain(pct, 1),
    top: rankAssets(portfolio.by_asset)
      .slice(0, 3)
      .map(({ code, holding }) => ({ name: assetCodeLabel(code), value: fmt(holding.current_value ?? 0) })),
  };
}

/** The figures the badge rules are given beside the valuation. */
export function badgeCounts(portfolio: Obj): { txCount: number; walletCount: number } {
  const txCount = Object.values(asObject(portfolio.by_asset)).reduce<number>(
    (sum, h) => sum + readAmount(asObject(h).tx_count),
    0,
  );
  const wallets = Object.keys(asObject(portfolio.by_wallet)).length;
  return { txCount, walletCount: wallets > 0 ? wallets : 1 };
}

export interface WinRate {
  won: number;
  counted: number;
  /** null when no day moved. */
  rate: number | null;
}

/**
 * Days won and lost: from the profit history when the reply has one, else from the
 * chart's values, where a step from an empty portfolio (value 0) is not a day won.
 */
export function winRate(portfolio: Obj | null | undefined): WinRate {
  const p = asObject(portfolio);
  let won = 0;
  let lost = 0;
  const step = (prev: number, next: number) => {
    if (next > prev) won++;
    else if (next < prev) lost++;
  };
  if (Array.isArray(p.pnl_history) && p.pnl_history.length > 0) {
    const profits = p.pnl_history.map((pt) => readAmount(asObject(pt).profit));
    for (let i = 1; i < profits.length; i++) step(profits[i - 1], profits[i]);
  } else {
    const values = Array.isArray(p.time_chart) ? p.time_chart.map(pointValue) : [];
    for (let i = 1; i < values.length; i++) if (values[i - 1] > 0) step(values[i - 1], values[i]);
  }
  const counted = won + lost;
  return { won, counted, rate: counted > 0 ? (won / counted) * 100 : null };
}

export interface DayRecord {
  /** null shows "—". */
  profit: number | null;
  /** The line under the figure. */
  line: string;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A record's calendar day, read at local noon, in the Turkish short form. */
export function recordDay(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  const m = CALENDAR_DAY.exec(date);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : new Date(`${date}T12:00:00`);
  return Number.isNaN(d.getTime()) ? date : d.toLocaleDateString('tr-TR');
}

export function dayRecord(portfolio: Obj | null | undefined, which: 'best' | 'worst'): DayRecord {
  const records = asObject(portfolio).pnl_records;
  if (!isObject(records)) return { profit: null, line: 'kayıt birikiyor' };
  const rec = asObject(records[which]);
  const profit = rec.profit === undefined || rec.profit === null ? null : readAmount(rec.profit);
  return { profit, line: `rekor · ${recordDay(rec.date)}` };
}

export interface AssetFigures {
  pnl: number;
  pnlPct: number;
  /** Share of the portfolio's value, percent. */
  share: number;
}

export function assetFigures(holding: Obj, value: number): AssetFigures {
  const current = readAmount(holding.current_value);
  const cost = readAmount(holding.total_cost);
  const pnl = current - cost;
  return { pnl, pnlPct: cost > 0 ? (pnl / cost) * 100 : 0, share: value > 0 ? (current / value) * 100 : 0 };
}

/** A quantity with at most four decimals, so 0,0123 BTC does not read as 0,01. */
export const quantityText = (amount: unknown): string => writeDecimal(readAmount(amount), 0, 4, TURKISH);

export interface WeeklyNote {
  text: string;
  week: string;
  weeklyPct: number | null;
}

/** The weekly note, or null for a reply without a text. */
export function readWeeklyNote(reply: unknown): WeeklyNote | null {
  const o = asObject(reply);
  if (typeof o.text !== 'string' || o.text.trim() === '') return null;
  const pct = asObject(o.stats).weeklyPct;
  return {
    text: o.text,
    week: typeof o.week === 'string' || typeof o.week === 'number' ? String(o.week) : '',
    weeklyPct: pct === undefined || pct === null ? null : readAmount(pct),
  };
}

export interface HeldNews {
  entry: ChangelogEntry;
  changelog: ChangelogEntry[];
}

/** The version number the what's-new notice is kept under (17 for "v17"). */
export const newsVersion = (): number => appVersionNumber(APP_VERSION);

/** The changelog entry of this version, whether the server wrote its `v` as a number or as text. */
export function newsFor(reply: unknown, version: number): HeldNews | null {
  const list = asObject(reply).changelog;
  if (!Array.isArray(list)) return null;
  const changelog = list.filter(isObject) as unknown as ChangelogEntry[];
  const entry = changelog.find((e) => String((e as { v?: unknown }).v) === String(version));
  return entry ? { entry, changelog } : null;
}

/** The percentage badge of the headline: "+" when up, then one decimal. */
export const headlinePct = (f: Pick<HomeFigures, 'pnlPct' | 'up'>): string => signedPct(f.pnlPct, 1, f.up);

const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };
const dayFormats = new Map<string, Intl.DateTimeFormat>();

// The Turkish day is written from these names, as Intl writes it ("4 Ocak Pazartesi"): the
// headline is drawn without loading the language's date data.
const TURKISH_MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const TURKISH_DAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/** One formatter per language: building one costs far more than using it. */
function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = dayFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, DAY_FORMAT);
    } catch {
      format = new Intl.DateTimeFormat('tr-TR', DAY_FORMAT);
    }
    dayFormats.set(locale, format);
  }
  return format;
}

/** Today's date with the long weekday and month in the chosen language. */
export function todayText(lang: string, now: Date = new Date()): string {
  if (lang === 'tr') return `${now.getDate()} ${TURKISH_MONTHS[now.getMonth()]} ${TURKISH_DAYS[now.getDay()]}`;
  return dayFormat(lang).format(now);
}
