import { parseAmount } from '../core/format';
import type { Palette } from '../core/theme';
import { readNumber } from '../core/read';
import { isCalendarDay } from './shortDate';

/** Server-assigned; used as received and compared by equality. */
export type GoalId = string | number;

/** A savings goal as GET "/api/goals" lists it. Amounts may come as numbers or numeric text. */
export interface Goal {
  id: GoalId;
  goal_name?: string | null;
  /** Older records carry the name here. */
  name?: string | null;
  target_amount?: number | string | null;
  current_amount?: number | string | null;
  monthly_save_target?: number | string | null;
  /** "YYYY-MM-DD" or null. */
  target_date?: string | null;
  /** The server's percentage; when given it decides whether the goal is complete. */
  completion?: number | string | null;
  created_at?: string;
}

/** The five fields every writer sends, on creation and on every update alike. */
export interface GoalBody {
  goal_name: string;
  target_amount: number;
  current_amount: number;
  monthly_save_target: number;
  target_date: string | null;
}

/** A list reply; anything that is not a list (an empty body, an error object) is empty. */
export function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** An amount of a record: a missing, null or unreadable one is 0. */
export function amountOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

export function goalName(goal: Goal): string {
  if (typeof goal.goal_name === 'string' && goal.goal_name) return goal.goal_name;
  if (typeof goal.name === 'string' && goal.name) return goal.name;
  return '';
}

/** Card colours by position: four of the palette, then a fixed rose. */
export const GOAL_PALETTE = ['purple', 'green', 'cyan', 'amber', '#e11d48'] as const;

export function goalColor(C: Palette, index: number): string {
  const entry = GOAL_PALETTE[((index % GOAL_PALETTE.length) + GOAL_PALETTE.length) % GOAL_PALETTE.length];
  return entry.startsWith('#') ? entry : C[entry as keyof Palette];
}

export interface GoalFigures {
  target: number;
  current: number;
  /** Saved ÷ target in per cent, 0 to 100; 0 without a target. */
  percent: number;
  remaining: number;
  monthly: number;
  /** Whole months still needed at the monthly saving; null without one. */
  monthsToGo: number | null;
}

// Division leaves 1200 ÷ 100 at 12.000000000000002 at times; that is 12 months, not 13.
const EPSILON = 1e-9;

export function goalFigures(goal: Goal): GoalFigures {
  const target = amountOf(goal.target_amount);
  const current = amountOf(goal.current_amount);
  const monthly = amountOf(goal.monthly_save_target);
  const percent = target > 0 ? Math.max(0, Math.min(100, (current / target) * 100)) : 0;
  const remaining = Math.max(0, target - current);
  const monthsToGo = monthly > 0 ? Math.max(0, Math.ceil(remaining / monthly - EPSILON)) : null;
  return { target, current, percent, remaining, monthly, monthsToGo };
}

/**
 * The percentage that decides completion: the server's `completion` when it gives
 * one, else saved ÷ target (0 without a target). Unlike the card's bar it is not capped.
 */
export function completionPercent(goal: Goal): number {
  if (goal.completion !== undefined && goal.completion !== null) {
    const server = readNumber(goal.completion);
    if (server !== undefined) return server;
  }
  const target = amountOf(goal.target_amount);
  return target > 0 ? (amountOf(goal.current_amount) / target) * 100 : 0;
}

/**
 * Complete at a percentage of 100 or more, and never while less than the target is
 * saved: a server that rounds 9999.50 of 10000 up to 100 would otherwise celebrate
 * a goal with ₺0,50 still missing. Without a target the server's word decides.
 */
export function isGoalComplete(goal: Goal): boolean {
  const target = amountOf(goal.target_amount);
  if (target > 0 && amountOf(goal.current_amount) < target) return false;
  return completionPercent(goal) >= 100;
}

/**
 * The card's whole percentage: rounded, but 100 only once the target is reached,
 * so 9999.50 of 10000 reads 99 and not a finished goal.
 */
export function percentShown(f: Pick<GoalFigures, 'target' | 'current' | 'percent'>): number {
  const rounded = Math.round(f.percent);
  return f.target > 0 && f.current < f.target ? Math.min(99, rounded) : rounded;
}

/** The first completed goal, in list order, that this device has not celebrated yet. */
export function nextCelebration(goals: readonly Goal[], seen: readonly unknown[]): Goal | undefined {
  return goals.find((g) => isGoalComplete(g) && !seen.includes(g.id));
}

/** The dialog's five texts. */
export interface GoalForm {
  name: string;
  target: string;
  saved: string;
  monthly: string;
  date: string;
}

export const EMPTY_GOAL_FORM: GoalForm = Object.freeze({
  name: '',
  target: '',
  saved: '',
  monthly: '',
  date: '',
});

/**
 * An amount as the user would type it back: a decimal comma and no grouping, so
 * that reading it again gives the same number ("1.234" would read as 1234).
 * Empty for a missing or zero amount, so the field shows its placeholder.
 */
export function amountText(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined || n === 0) return '';
  return String(n).replace('.', ',');
}

/** The dialog filled from a goal, for editing it. */
export function goalFormOf(goal: Goal): GoalForm {
  return {
    name: goalName(goal),
    target: amountText(goal.target_amount),
    saved: amountText(goal.current_amount),
    monthly: amountText(goal.monthly_save_target),
    date: typeof goal.target_date === 'string' ? goal.target_date : '',
  };
}

export type GoalField = 'target' | 'saved' | 'monthly' | 'date';
export type FormProblem = 'number' | 'positive' | 'date';

/** What a save finds in the dialog's texts. */
export type FormCheck<B, F extends string> =
  /** The name or the target is missing: nothing to save yet, and nothing to say. */
  { kind: 'incomplete' } | { kind: 'invalid'; field: F; problem: FormProblem } | { kind: 'ok'; body: B };

/** The sentence after a field's label when its text cannot be saved. */
export const FORM_PROBLEM_TEXT: Record<FormProblem, string> = {
  number: 'geçerli bir sayı girin (örn. 1.250,50)',
  positive: "0'dan büyük bir değer girin",
  date: 'YYYY-AA-GG biçiminde geçerli bir tarih girin (örn. 2027-01-31)',
};

/**
 * Reads the dialog into the body to send. Amounts accept the Turkish and the plain
 * form; a text that is not a number is refused rather than sent as a different
 * number (or as null), and a date must be a real calendar day.
 */
export function goalBody(form: GoalForm): FormCheck<GoalBody, GoalField> {
  const name = form.name.trim();
  if (!name || !form.target.trim()) return { kind: 'incomplete' };

  const target = parseAmount(form.target);
  if (target === null) return { kind: 'invalid', field: 'target', problem: 'number' };
  if (!(target > 0)) return { kind: 'invalid', field: 'target', problem: 'positive' };

  const optional = (text: string): number | null => (text.trim() === '' ? 0 : parseAmount(text));
  const current = optional(form.saved);
  if (current === null) return { kind: 'invalid', field: 'saved', problem: 'number' };
  const monthly = optional(form.monthly);
  if (monthly === null) return { kind: 'invalid', field: 'monthly', problem: 'number' };

  const date = form.date.trim();
  if (date && !isCalendarDay(date)) return { kind: 'invalid', field: 'date', problem: 'date' };

  return {
    kind: 'ok',
    body: {
      goal_name: name,
      target_amount: target,
      current_amount: current,
      monthly_save_target: monthly,
      target_date: date || null,
    },
  };
}
