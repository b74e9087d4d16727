/**
 * The assistant's command dialogue: a detected command goes to its runner, which
 * asks for each missing detail, reads what it needs from the server and ends with
 * a confirmation question. Only a "yes" to that question writes anything.
 */
import {
  classifyAnswer,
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
  toReply,
  type DetailStep,
  type IntentReply,
  type IntentSession,
  type PendingStep,
  type StepResult,
  type Turn,
} from './steps';
import { emptyDetails, reparseTx } from './tradeParse';
import { answerTx, runTx } from './tradeRunner';

export function createSession(): IntentSession {
  return { pending: null };
}

const ownSession = createSession();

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
      if (fresh) return await startFresh(s, fresh, normalised, words);
      const answer = classifyAnswer(words);
      if (answer === 'yes') return settle(s, await step.run());
      if (answer === 'manual') {
        const { screen, params } = step.manual;
        return {
          text: 'Tamam, ekran acildi, oradan devam edebilirsin.',
          action: { label: 'Ekranı Ac', screen, ...(params ? { params } : {}) },
        };
      }
      if (answer === 'no') {
        return {
          text: 'Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.',
          quickReplies: [qr('Yardim', 'ne yapabilirsin')],
        };
      }
      return null;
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
