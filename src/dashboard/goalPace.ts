/**
 * How a savings goal is paced: what share is saved, how much a day has gone in
 * since it was created, when the target falls due at that rate, and whether that
 * is before its deadline.
 */

import { goalName, type Goal } from '../portfolio/goalMath';
import { readAmount } from '../core/read';
import { isCalendarDay } from '../portfolio/shortDate';
import { shortTurkishDate, turkishNumber } from './cardText';

export const DAY_MS = 86400000;

/** A goal as the card reads it: older records carry `deadline` and `createdAt`. */
export type TrackedGoal = Goal & { deadline?: string | null; createdAt?: string | null };

export type GoalStatus = 'completed' | 'behind' | 'good' | 'on_track';

export interface GoalPace {
  progress: number;
  remaining: number;
  daysElapsed: number;
  velocity: number;
  dailyNeeded: number;
  predictedDate: Date | null;
  /** The deadline has gone by and the goal is not complete. */
  overdue: boolean;
  onTrack: boolean;
  status: GoalStatus;
  statusText: string;
  statusColor: string;
}

const STATUS: Record<GoalStatus, { text: string; color: string }> = {
  completed: { text: 'Tamamlandı!', color: '#22c55e' },
  behind: { text: 'Gecikiyor', color: '#ef4444' },
  good: { text: 'İyi Gidiyor', color: '#84cc16' },
  on_track: { text: 'Yolunda', color: '#22c55e' },
};

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The database writes "YYYY-MM-DD HH:MM:SS" in UTC without saying so.
const DB_STAMP = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(:\d{2}(\.\d+)?)?)$/;

/**
 * A moment of a record in milliseconds, or null when it cannot be read. A
 * calendar day is the start of that day in UTC; a database timestamp without a
 * zone is UTC, since that is how the server writes it.
 */
export function readMoment(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  // "2027-02-31" is no day at all, not 3 March.
  if (CALENDAR_DAY.test(text)) return isCalendarDay(text) ? Date.parse(`${text}T00:00:00Z`) : null;
  const stamp = DB_STAMP.exec(text);
  const ms = Date.parse(stamp ? `${stamp[1]}T${stamp[2]}Z` : text);
  return Number.isNaN(ms) ? null : ms;
}

export function trackedName(goal: TrackedGoal): string {
  if (typeof goal.name === 'string' && goal.name) return goal.name;
  return goalName(goal) || 'Hedef';
}

function deadlineOf(goal: TrackedGoal): unknown {
  return goal.deadline ?? goal.target_date;
}

export function hasDeadline(goal: TrackedGoal): boolean {
  return readMoment(deadlineOf(goal)) !== null;
}

/** `now` is taken once by the caller, so every figure of one card agrees. */
export function goalPace(goal: TrackedGoal, now: number = Date.now()): GoalPace {
  const target = readAmount(goal.target_amount);
  const saved = readAmount(goal.current_amount);
  const progress = target > 0 ? Math.min(100, (saved / target) * 100) : 0;
  const remaining = Math.max(0, target - saved);

  const createdRaw = goal.created_at ?? goal.createdAt;
  const created =
    createdRaw === undefined || createdRaw === null || createdRaw === '' ? now : readMoment(createdRaw);
  // A goal made today, or dated in the future, has had one day.
  const daysElapsed = Math.max(1, Math.floor((now - (created ?? now)) / DAY_MS));
  const velocity = created === null ? 0 : saved / daysElapsed;

  const predictedDate =
    velocity > 0 && remaining > 0 ? new Date(now + (remaining / velocity) * DAY_MS) : null;
  const deadline = readMoment(deadlineOf(goal));
  // Past its day a goal that still lacks money is late whatever its pace; without
  // this, a goal with nothing saved (no pace, so no prediction) would stay on track forever.
  const overdue = deadline !== null && remaining > 0 && now > deadline;
  const onTrack =
    !overdue && (deadline === null || predictedDate === null || predictedDate.getTime() <= deadline);

  // What a day has to bring from now on: the rest spread over the days left to
  // the deadline (all of it at once when the deadline has passed), or, without
  // a deadline, the pace kept so far.
  let dailyNeeded = 0;
  if (remaining > 0) {
    dailyNeeded =
      deadline === null ? velocity : remaining / Math.max(1, Math.ceil((deadline - now) / DAY_MS));
  }

  const status: GoalStatus =
    progress >= 100 ? 'completed' : !onTrack ? 'behind' : progress >= 50 ? 'good' : 'on_track';
  return {
    progress,
    remaining,
    daysElapsed,
    velocity,
    dailyNeeded,
    predictedDate,
    overdue,
    onTrack,
    status,
    statusText: STATUS[status].text,
    statusColor: STATUS[status].color,
  };
}

/** "1.250,5 / 10.000 TL": both amounts in full, up to three decimals. */
export function goalAmounts(goal: TrackedGoal): string {
  const amount = (value: unknown) => turkishNumber(readAmount(value), 3);
  return `${amount(goal.current_amount)} / ${amount(goal.target_amount)} TL`;
}

/** A daily figure as a whole number without grouping, "1250 TL/gün". */
export function perDay(amount: number): string {
  const n = Math.round(amount);
  return `${Object.is(n, -0) ? 0 : n} TL/gün`;
}

/**
 * The "Gereken" figure: what a day has to bring, or, once the deadline has gone by,
 * the whole remaining amount, which is due now rather than per day.
 */
export function neededText(pace: GoalPace): string {
  return pace.overdue ? `${turkishNumber(pace.remaining, 3)} TL` : perDay(pace.dailyNeeded);
}

export function predictedText(pace: GoalPace): string {
  return pace.predictedDate ? shortTurkishDate(pace.predictedDate) : 'Belirsiz';
}

/** Shown when a dated goal will miss its day at the present pace. */
export function showsDeadlineWarning(goal: TrackedGoal, pace: GoalPace): boolean {
  return hasDeadline(goal) && !pace.onTrack && pace.progress < 100;
}
