import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from './config';
import { sql, type Db } from './db';
import { queueMail } from './mail';
import { type MarketPrices } from './market/feed';
import { tickPrices } from './market/quoteCache';
import { portfolioTotalValue } from './portfolio';
import type { UserRow } from './users';

/**
 * Price, daily-change and portfolio-value alarms, and the rule that triggers them.
 *
 * Units: a price alarm compares its target with the asset's `prices` value in
 * that value's own unit (see the feed's unit contract), which is the number the
 * alarms screen shows beside it: dollars for the ounce, silver and Bitcoin, lira
 * for the rest. Ethereum, which only the assistant sets (and in lira), is
 * compared with its dollar price times the dollar rate. A change alarm compares with `degisim`, the
 * change over the last 24 hours in per cent; "change_below" with target 3 means
 * a fall of at least 3 %. A portfolio alarm compares with the valuation of all
 * holdings in lira, the same figure the portfolio tab shows.
 */

export const CONDITIONS = [
  'above',
  'below',
  'change_above',
  'change_below',
  'portfolio_above',
  'portfolio_below',
] as const;
export type AlarmCondition = (typeof CONDITIONS)[number];
export type AlarmStatus = 'active' | 'paused' | 'triggered';

export const PORTFOLIO_ASSET = 'Portföy';

/** The assets an alarm can watch, by the names the app and the assistant send. */
export const ALARM_PRICE_KEYS: Readonly<Record<string, string>> = {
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
  Ethereum: 'eth',
};

/** Names whose feed price is in dollars but whose targets are typed in lira. */
export const LIRA_TARGETS: ReadonlySet<string> = new Set(['Ethereum']);

const DOLLAR_KEYS: ReadonlySet<string> = new Set(['ons', 'gumus', 'btc', 'eth']);

/** The currency a price alarm's target is compared in (the app writes the same sign). */
export function alarmCurrency(assetName: string): 'USD' | 'TRY' {
  const key = priceKeyOf(assetName);
  return key !== undefined && DOLLAR_KEYS.has(key) && !LIRA_TARGETS.has(assetName) ? 'USD' : 'TRY';
}

export const isPortfolioKind = (c: string) => c === 'portfolio_above' || c === 'portfolio_below';
export const isChangeKind = (c: string) => c === 'change_above' || c === 'change_below';
export const isAboveKind = (c: string) => c === 'above' || c === 'change_above' || c === 'portfolio_above';

export const priceKeyOf = (assetName: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(ALARM_PRICE_KEYS, assetName) ? ALARM_PRICE_KEYS[assetName] : undefined;

export interface AlarmRow {
  id: number;
  user_id: number;
  asset_name: string;
  condition_type: AlarmCondition;
  target_price: number;
  email_notify: number;
  status: AlarmStatus;
  created_at: string;
  triggered_at: string | null;
  triggered_value: number | null;
}

/** Whether the watched figure meets the alarm's condition. */
export function conditionMet(condition: AlarmCondition, value: number, target: number): boolean {
  if (!Number.isFinite(value)) return false;
  if (condition === 'change_below') return value <= -target;
  return isAboveKind(condition) ? value >= target : value <= target;
}

/** The figure an alarm watches, now; null when there is nothing to compare. */
export function watchedValue(
  alarm: Pick<AlarmRow, 'asset_name' | 'condition_type'>,
  prices: MarketPrices,
  portfolio: () => number,
): number | null {
  if (isPortfolioKind(alarm.condition_type)) return portfolio();
  const key = priceKeyOf(alarm.asset_name);
  if (!key) return null;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  if (isChangeKind(alarm.condition_type)) return num(prices.degisim[key]);
  const value = num(prices[key]);
  if (value === null || !LIRA_TARGETS.has(alarm.asset_name)) return value;
  const usd = num(prices.usd);
  return usd === null ? null : value * usd;
}

const trNumber = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });

function alarmMail(alarm: AlarmRow, value: number): { subject: string; text: string } {
  const direction = isAboveKind(alarm.condition_type) ? 'üstüne çıktı' : 'altına indi';
  // a change is written as a percentage, a price or a value as the bare number
  const figure = (n: number) =>
    isChangeKind(alarm.condition_type) ? `%${trNumber.format(n)}` : trNumber.format(n);
  const name = alarm.asset_name;
  return {
    subject: `${name} — Fiyat Alarmı`,
    text: `${name} ${direction}! Hedef: ${figure(alarm.target_price)}. Alarmın tetiklendiği an değer: ${figure(value)}.`,
  };
}

/** The portfolio's value in lira, worked out on the first call only: the valuation walks every transaction. */
export function portfolioValue(db: Db, settings: Settings, userId: number): () => number {
  let total: number | undefined;
  return () => (total ??= portfolioTotalValue(db, settings, userId));
}

/**
 * Marks the user's active alarms whose condition holds now as triggered, and
 * queues the e-mail of those that asked for one. Run whenever the alarms are
 * read, so the list the app polls already carries every triggered alarm, and
 * each minute for the alarms that mail (`emailOnly`); the status guard makes
 * an alarm trigger once, whichever check comes first.
 */
export function evaluateAlarms(
  db: Db,
  settings: Settings,
  log: FastifyBaseLogger,
  user: UserRow,
  portfolio: () => number = portfolioValue(db, settings, user.id),
  emailOnly = false,
): void {
  const active = sql<[number], AlarmRow>(
    db,
    emailOnly
      ? "SELECT * FROM alarms WHERE user_id = ? AND status = 'active' AND email_notify = 1 ORDER BY id"
      : "SELECT * FROM alarms WHERE user_id = ? AND status = 'active' ORDER BY id",
  ).all(user.id);
  if (active.length === 0) return;
  const now = settings.now();
  const prices = tickPrices(settings.marketSeed, now);
  const at = new Date(now).toISOString();

  db.transaction(() => {
    for (const alarm of active) {
      const value = watchedValue(alarm, prices, portfolio);
      if (value === null || !conditionMet(alarm.condition_type, value, alarm.target_price)) continue;
      // the status guard keeps a concurrent pause from being overwritten, and a mail from going twice
      const { changes } = sql(
        db,
        "UPDATE alarms SET status = 'triggered', triggered_at = ?, triggered_value = ? WHERE id = ? AND status = 'active'",
      ).run(at, value, alarm.id);
      if (changes === 1 && alarm.email_notify && user.email && user.email_verified) {
        queueMail(db, log, { to: user.email, ...alarmMail(alarm, value) }, now);
      }
    }
  })();
}

/**
 * The minute's check of the alarms that mail their user, app open or not: the
 * same rule and the same single trigger as the check on reading. Accounts
 * that cannot be mailed (no verified address) or are suspended are left to
 * the reading check.
 */
export function checkEmailAlarms(db: Db, settings: Settings, log: FastifyBaseLogger): void {
  const users = sql<[], UserRow>(
    db,
    `SELECT * FROM users WHERE status = 'active' AND email IS NOT NULL AND email_verified = 1
        AND id IN (SELECT user_id FROM alarms WHERE status = 'active' AND email_notify = 1)
      ORDER BY id`,
  ).all();
  for (const user of users) evaluateAlarms(db, settings, log, user, portfolioValue(db, settings, user.id), true);
}

/** An alarm as the app reads it; portfolio alarms carry the portfolio's value now. */
export function alarmRecord(row: AlarmRow, portfolioValue?: number) {
  return {
    id: row.id,
    asset_name: row.asset_name,
    condition_type: row.condition_type,
    target_price: row.target_price,
    email_notify: row.email_notify === 1,
    status: row.status,
    created_at: row.created_at,
    triggered_at: row.triggered_at,
    ...(isPortfolioKind(row.condition_type) && portfolioValue !== undefined
      ? { current_value: portfolioValue }
      : {}),
  };
}
