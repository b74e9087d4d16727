/**
 * The assistant's command dialogue: a detected command goes to its runner, which
 * asks for each missing detail, reads what it needs from the server and ends with
 * a confirmation question. Only a "yes" to that question writes anything.
 */
import {
  classifyAnswer,
  classifyConfirm,
  consents,
  detectAsset,
  detectFresh,
  extractAmounts,
  hasExact,
  norm,
  SMALL_TALK_WORDS,
  wordsOf,
  type Intent,
} from '../intentParse';
import type { QuickReply } from '../knowledgeBase';
import {
  answerAlarmAdd,
  answerAlarmDelete,
  chooseAlarmToDelete,
  runAlarmAdd,
  runAlarmDelete,
} from './alarmRunners';
import {
  answerGoalDelete,
  answerGoalDeposit,
  answerGoalSave,
  chooseGoalToDelete,
  chooseGoalToFill,
  runGoalDelete,
  runGoalDeposit,
  runGoalSave,
} from './goalRunners';
import {
  qr,
  refused,
  toReply,
  type ConfirmQuestion,
  type DetailStep,
  type IntentReply,
  type IntentSession,
  type PendingStep,
  type StepResult,
  type Turn,
} from './steps';
import { emptyDetails, reparseTx } from './tradeParse';
import { answerTx, runTx, runTxDelete } from './tradeRunner';

export function createSession(): IntentSession {
  return { pending: null };
}

const ownSession = createSession();

/** Words that make a message that reads as a new trade a correction of the one being confirmed. */
const CORRECTION_WORDS = ['ama', 'fakat', 'yalniz', 'ancak', 'hayir', 'yanlis', 'degil'];

function runIntent(intent: Intent, text: string, words: readonly string[]): Promise<StepResult> {
  switch (intent.kind) {
    case 'goal_save':
      return runGoalSave(text);
    case 'goal_delete':
      return runGoalDelete(text);
    case 'goal_deposit':
      return runGoalDeposit(text, {});
    case 'alarm_add':
      return runAlarmAdd(text, {});
    case 'alarm_delete':
      return runAlarmDelete(text);
    case 'tx':
      return runTx(reparseTx(emptyDetails(), text, words));
    case 'tx_delete':
      return runTxDelete();
  }
}

/** A pick question's button: the record it was made from, by its id. */
async function answerChoice(step: PendingStep, choice: string | number): Promise<StepResult | null> {
  switch (step.kind) {
    case 'goal_delete':
      return chooseGoalToDelete(step, choice);
    case 'goal_deposit':
      return chooseGoalToFill(step, choice);
    case 'alarm_delete':
      return chooseAlarmToDelete(step, choice);
    default:
      return null;
  }
}

/** The message as the answer to the open question; null when it answers nothing, and the question closes. */
function answerStep(step: DetailStep, turn: Turn): Promise<StepResult | null> {
  switch (step.kind) {
    case 'goal_save':
      return answerGoalSave(step, turn);
    case 'goal_delete':
      return answerGoalDelete(step, turn);
    case 'goal_deposit':
      return answerGoalDeposit(step, turn);
    case 'alarm_add':
      return answerAlarmAdd(step, turn);
    case 'alarm_delete':
      return answerAlarmDelete(step, turn);
    case 'tx':
      return answerTx(step, turn);
  }
}

async function fillPending(
  session: IntentSession,
  step: DetailStep,
  text: string,
  words: readonly string[],
): Promise<StepResult | null> {
  const amounts = extractAmounts(text);
  const drop = () => {
    session.pending = null;
  };
  if (hasExact(words, SMALL_TALK_WORDS) && amounts.length === 0) {
    drop();
    return null;
  }
  // "vazgec", "iptal", "bosver", "hayir" end the dialogue at any question, never become its answer
  if (classifyAnswer(words) === 'no' && amounts.length === 0) {
    drop();
    return refused();
  }
  const result = await answerStep(step, { text, words, amounts, drop });
  if (!result) drop();
  return result;
}

function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return `Islem basarisiz oldu: ${message || 'bilinmeyen hata'}`;
}

let lastStepId = 0;

/**
 * Stores the result's step in the session and gives the reply. A question gets a
 * new id, and its pills carry it: they answer that question and no later one.
 */
function settle(session: IntentSession, result: StepResult): IntentReply {
  session.pending = result.pending;
  if (!result.pending) return toReply(result);
  lastStepId += 1;
  result.pending.id = lastStepId;
  const id = lastStepId;
  return toReply({ ...result, quickReplies: result.quickReplies?.map((r) => ({ ...r, step: id })) });
}

async function startFresh(
  session: IntentSession,
  intent: Intent,
  text: string,
  words: readonly string[],
): Promise<IntentReply> {
  return settle(session, await runIntent(intent, text, words));
}

/** The id of the question the session waits on, or null; a pill whose `step` differs answers nothing. */
export function openStep(session: IntentSession | null | undefined): number | null {
  return (session ?? ownSession).pending?.id ?? null;
}

/** Whether a pill still answers the question the session waits on. */
export function replyIsLive(
  reply: Pick<QuickReply, 'step'>,
  session: IntentSession | null | undefined,
): boolean {
  return reply.step === undefined || reply.step === openStep(session);
}

/** Puts the same confirmation again, after a line on why. */
function askAgain(session: IntentSession, step: ConfirmQuestion, why: string): IntentReply {
  return settle(session, {
    text: `${why} ${step.question}`,
    pending: step,
    quickReplies: [qr('Evet', 'evet'), qr('Kendim yapacagim', 'kendim'), qr('Vazgec', 'vazgec')],
  });
}

async function answerConfirm(
  s: IntentSession,
  step: ConfirmQuestion,
  normalised: string,
  words: readonly string[],
  cancelsThis: boolean,
): Promise<IntentReply | null> {
  const answer = cancelsThis ? 'no' : classifyConfirm(words, normalised, step.verbs);
  if (answer === 'yes') return settle(s, await step.run());
  if (answer === 'manual') {
    const { screen, params } = step.manual;
    return {
      text: 'Tamam, ekran acildi, oradan devam edebilirsin.',
      action: { label: 'Ekranı Ac', screen, ...(params ? { params } : {}) },
    };
  }
  if (answer === 'no') return toReply(refused());
  if (answer === 'question') return askAgain(s, step, 'Onaylarsan "evet", istemezsen "vazgec" yaz.');
  if (answer === 'change') {
    const turn = { text: normalised, words, amounts: extractAmounts(normalised), drop: () => undefined };
    const revised = step.revise ? await step.revise(turn) : null;
    if (revised) return settle(s, revised);
    // "evet, 2 gram" restates the proposal: that is consent
    if (step.revise && consents(words, step.verbs)) return settle(s, await step.run());
    return askAgain(s, step, 'Neyi degistirecegimi anlayamadim. Orn: "3 gram olsun" ya da "fiyat 3.100 olsun".');
  }
  return null;
}

const MAX_MESSAGE = 2000;

/**
 * Hands one message to the engine. A reply means the engine took it; null means
 * it is no command and the caller asks elsewhere. Never rejects. `reply` is the
 * pill that sent the message, when one did: a pill of a question that is no
 * longer open does nothing, and a pick pill takes its own record.
 */
export async function tryExecute(
  text: string,
  session?: IntentSession | null,
  reply?: QuickReply | null,
): Promise<IntentReply | null> {
  const s = session ?? ownSession;
  if (reply && !replyIsLive(reply, s)) return null;
  const normalised = norm(typeof text === 'string' ? text.slice(0, MAX_MESSAGE) : text);
  if (!normalised) return null;
  const words = wordsOf(normalised);
  try {
    const step = s.pending;
    if (step && reply?.choice !== undefined && reply.step === step.id) {
      const chosen = await answerChoice(step, reply.choice);
      if (chosen) return settle(s, chosen);
    }
    if (step && step.kind === 'confirm') {
      const fresh = detectFresh(normalised, words);
      s.pending = null;
      // "islemi iptal et" to a proposal cancels the proposal, not the last recorded trade
      const cancelsThis = fresh?.kind === 'tx_delete' && !words.includes('son');
      // "olur fakat dun aldim 5.200 tl den" to a trade's question corrects it: no asset of its own, or a "but"
      const corrects = fresh?.kind === 'tx' && step.revise !== undefined && (!detectAsset(normalised) || hasExact(words, CORRECTION_WORDS));
      if (fresh && !cancelsThis && !corrects) return await startFresh(s, fresh, normalised, words);
      return await answerConfirm(s, step, normalised, words, cancelsThis);
    }
    if (step) {
      const fresh = detectFresh(normalised, words);
      if (fresh) {
        s.pending = null;
        return await startFresh(s, fresh, normalised, words);
      }
      const result = await fillPending(s, step, normalised, words);
      if (!result) return null;
      return settle(s, result);
    }
    const fresh = detectFresh(normalised, words);
    if (!fresh) return null;
    return await startFresh(s, fresh, normalised, words);
  } catch (err) {
    s.pending = null;
    return { text: failureText(err) };
  }
}
