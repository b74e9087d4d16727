/**
 * The one way both chat front-ends answer a message: the command engine first,
 * then the server's chat service, and the topic table last, which always answers.
 * Nothing here shows an error: each failure just hands over to the next step.
 */
import { api } from '../core/api';
import { tryExecute, type IntentSession } from './intentEngine';
import {
  AI_FALLBACK,
  CONTACT_EMAIL,
  CONTACT_URL,
  findAIAnswer,
  type ChatAction,
  type ChatMessage,
  type QuickReply,
} from './knowledgeBase';

export interface ChatTurn {
  role: 'user' | 'assistant';
  text: string;
}

export interface AiChatReply {
  success?: boolean;
  text?: string;
  disclaimer?: boolean;
}

/** Whatever one step of the pipeline answered; missing fields count as false or null. */
export interface AssistantAnswer {
  text: string;
  contact?: boolean;
  disclaimer?: boolean;
  action?: ChatAction | null;
  quickReplies?: readonly QuickReply[] | null;
}

export const THINK_DELAY_MS = 200;
export const CHAT_TIMEOUT_MS = 30000;
export const CHAT_PATH = '/api/ai/chat';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function toTurns(messages: readonly ChatMessage[]): ChatTurn[] {
  return messages
    .map((m): ChatTurn => ({ role: m.role === 'user' ? 'user' : 'assistant', text: m.text }))
    .filter((turn) => turn.text !== '');
}

/**
 * The chat screen sends the six messages before the newest one: the newest is
 * as a rule the answer the server itself gave last time.
 */
export function screenHistory(conversation: readonly ChatMessage[]): ChatTurn[] {
  return toTurns(conversation.slice(-7, -1));
}

/** The floating chat sends its last seven messages, the newest included. */
export function floatingHistory(conversation: readonly ChatMessage[]): ChatTurn[] {
  return toTurns(conversation.slice(-7));
}

async function askServer(text: string, history: ChatTurn[]): Promise<AssistantAnswer | null> {
  try {
    const reply = await api.post<AiChatReply | null>(CHAT_PATH, { message: text, history }, { timeout: CHAT_TIMEOUT_MS });
    if (!reply || typeof reply !== 'object' || reply.success !== true) return null;
    if (typeof reply.text !== 'string' || reply.text.trim() === '') return null;
    // A server answer carries only its text and the disclaimer mark, never buttons.
    return { text: reply.text, disclaimer: reply.disclaimer === true };
  } catch {
    return null;
  }
}

/** The answer to one message; `history` is built by the front-end's own rule. */
export async function askAssistant(
  text: string,
  session: IntentSession,
  history: ChatTurn[],
  /** The pill that sent the text, when one did. */
  pill?: QuickReply,
): Promise<AssistantAnswer> {
  await wait(THINK_DELAY_MS);
  let reply: AssistantAnswer | null = null;
  try {
    reply = await tryExecute(text, session, pill);
  } catch {
    reply = null;
  }
  if (reply) return reply;
  const served = await askServer(text, history);
  if (served) return served;
  return findAIAnswer(text) ?? AI_FALLBACK;
}

const newId = () => Date.now() + Math.random();

export function userMessage(text: string, id: number = newId()): ChatMessage {
  return { id, role: 'user', text, contact: false, disclaimer: false, action: null, quickReplies: null };
}

export function answerMessage(answer: AssistantAnswer, id: number = newId()): ChatMessage {
  return {
    id,
    role: 'ai',
    text: answer.text,
    contact: answer.contact === true,
    disclaimer: answer.disclaimer === true,
    action: answer.action ?? null,
    quickReplies: answer.quickReplies && answer.quickReplies.length > 0 ? answer.quickReplies : null,
  };
}

const TAB_ROUTES = new Set(['TabDashboard', 'TabMarkets', 'TabWallet', 'TabMore']);

/** Where an action button leads: tabs live inside "MainTabs", every other route is opened directly. */
export function navTarget(action: Pick<ChatAction, 'screen' | 'params'> | null | undefined): { route: string; params?: object } | null {
  if (!action || !action.screen) return null;
  if (TAB_ROUTES.has(action.screen)) return { route: 'MainTabs', params: { screen: action.screen } };
  return action.params ? { route: action.screen, params: action.params } : { route: action.screen };
}

/** The support mail draft first, the contact page when no mail app takes it. */
export const CONTACT_LINKS: readonly string[] = [`mailto:${CONTACT_EMAIL}?subject=Tarvo%20Destek`, CONTACT_URL];
