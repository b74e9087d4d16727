/**
 * Every question the assistant can leave open, and the results a step of the
 * dialogue gives. One record type per question: each holds exactly what the
 * dialogue knows by then, so a step cannot fill a field its question has not got.
 */
import type { RouteName } from '../../navigation/types';
import type { Goal } from '../../portfolio/goalMath';
import type { AlarmCond, IntentAsset } from '../intentParse';
import type { ChatAction, QuickReply } from '../knowledgeBase';
import type { Alarm } from './records';
import type { TxDetails, TxField } from './tradeParse';

/** The screen where the user can do by hand what a confirmation offers. */
export interface Manual {
  screen: RouteName;
  params?: Record<string, unknown>;
}

/** A new goal's name; a target typed with the command is kept. */
export interface GoalNameQuestion {
  kind: 'goal_save';
  field: 'goalName';
  target?: number;
}

export interface GoalTargetQuestion {
  kind: 'goal_save';
  field: 'goalAmount';
  name: string;
}

/** `goals`: the records the question offered as buttons, found again by the button's id. */
export interface GoalDeletePickQuestion {
  kind: 'goal_delete';
  field: 'goalPick';
  goals: Goal[];
}

export interface DepositAmountQuestion {
  kind: 'goal_deposit';
  field: 'goalAmount';
  goal?: Goal;
}

export interface DepositPickQuestion {
  kind: 'goal_deposit';
  field: 'goalPick';
  amount: number;
  goals: Goal[];
}

export interface AlarmAssetQuestion {
  kind: 'alarm_add';
  field: 'asset';
  price?: number;
  cond: AlarmCond;
}

export interface AlarmPriceQuestion {
  kind: 'alarm_add';
  field: 'price';
  asset: IntentAsset;
  cond: AlarmCond;
}

export interface AlarmDeletePickQuestion {
  kind: 'alarm_delete';
  field: 'pick';
  alarms: Alarm[];
}

export interface TxQuestion {
  kind: 'tx';
  field: TxField;
  details: TxDetails;
}

/** The last question of every command: only a "yes" to it writes anything. */
export interface ConfirmQuestion {
  kind: 'confirm';
  field: null;
  run: () => Promise<StepResult>;
  manual: Manual;
  /** The question as it was put: asked again when the answer is no plain yes or no. */
  question: string;
  /** The verbs that consent to this question on their own ("kaydet", "kur", "sil"). */
  verbs: readonly string[];
  /** A correction of the proposal ("evet ama 3 gram olsun"): the new proposal, or null when the answer changes nothing. */
  revise?: (turn: Turn) => Promise<StepResult | null>;
}

export type GoalSaveQuestion = GoalNameQuestion | GoalTargetQuestion;
export type GoalDepositQuestion = DepositAmountQuestion | DepositPickQuestion;
export type AlarmAddQuestion = AlarmAssetQuestion | AlarmPriceQuestion;

export type OpenQuestion =
  | GoalSaveQuestion
  | GoalDeletePickQuestion
  | GoalDepositQuestion
  | AlarmAddQuestion
  | AlarmDeletePickQuestion
  | TxQuestion
  | ConfirmQuestion;

export type PendingKind = OpenQuestion['kind'];

/** An open question; `id` is given when it is put to the user, and the question's pills carry it. */
export type PendingStep = OpenQuestion & { id?: number };

/** A question that a message may answer with a detail (every one but the confirmation). */
export type DetailStep = Exclude<PendingStep, { kind: 'confirm' }>;

export interface IntentSession {
  pending: PendingStep | null;
}

export interface StepResult {
  text: string;
  pending: PendingStep | null;
  action?: ChatAction;
  quickReplies?: QuickReply[];
}

export interface IntentReply {
  text: string;
  action?: ChatAction;
  quickReplies?: QuickReply[];
}

/** One message as an answer to an open question. */
export interface Turn {
  text: string;
  words: readonly string[];
  amounts: number[];
  /** Closes the question before the runner it leads to reads from the server. */
  drop: () => void;
}

export const qr = (label: string, query: string): QuickReply => ({ label, query });
export const GOALS_BUTTON: ChatAction = { label: 'Hedefleri Gor', screen: 'Hedefler' };
export const ALARMS_BUTTON: ChatAction = { label: 'Alarmlari Gor', screen: 'Alarmlar' };
const CONFIRM_REPLIES = [qr('Evet', 'evet'), qr('Kendim yapacagim', 'kendim'), qr('Vazgec', 'vazgec')];

export function ask(text: string, step: PendingStep, quickReplies?: QuickReply[]): StepResult {
  return { text, pending: step, ...(quickReplies ? { quickReplies } : {}) };
}

export interface ConfirmOptions {
  verbs?: readonly string[];
  revise?: (turn: Turn) => Promise<StepResult | null>;
}

export function confirm(text: string, run: () => Promise<StepResult>, manual: Manual, options: ConfirmOptions = {}): StepResult {
  const pending: ConfirmQuestion = { kind: 'confirm', field: null, run, manual, question: text, verbs: options.verbs ?? [] };
  if (options.revise) pending.revise = options.revise;
  return { text, pending, quickReplies: CONFIRM_REPLIES };
}

export const REFUSED_TEXT = 'Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.';

/** The answer to a refusal, at a confirmation or at any question before it. */
export function refused(): StepResult {
  return done(REFUSED_TEXT, undefined, [qr('Yardim', 'ne yapabilirsin')]);
}

export function done(text: string, action?: ChatAction, quickReplies?: QuickReply[]): StepResult {
  return { text, pending: null, ...(action ? { action } : {}), ...(quickReplies ? { quickReplies } : {}) };
}

export function toReply(result: StepResult): IntentReply {
  const reply: IntentReply = { text: result.text };
  if (result.action) reply.action = result.action;
  if (result.quickReplies && result.quickReplies.length > 0) reply.quickReplies = result.quickReplies;
  return reply;
}
