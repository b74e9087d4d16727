import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { openFirstLink } from '../platform/links';
import { answerMessage, askAssistant, CONTACT_LINKS, userMessage, type ChatTurn } from './chatPipeline';
import { createSession, openStep as openStepOf, replyIsLive, type IntentSession } from './intentEngine';
import { AI_GREETING, type ChatMessage, type QuickReply } from './knowledgeBase';

/** The most a message may hold; the input field takes no more. */
export const MAX_MESSAGE_LENGTH = 2000;

export interface AssistantChat {
  messages: ChatMessage[];
  busy: boolean;
  input: string;
  setInput: (text: string) => void;
  /** Runs the pipeline for a chip's or a quick reply's query; a pill of a closed question does nothing. */
  ask: (text: string, reply?: QuickReply) => void;
  /** The id of the question the command engine waits on: only its pills still answer. */
  openStep: number | null;
  /** Sends the input field's trimmed text; blank input stays as typed. */
  handleSend: () => void;
  /** A new conversation with a new command session. */
  reset: () => void;
}

/** The support mail draft, else the contact page; opening never fails towards the caller. */
export function handleContact(): void {
  void openFirstLink(CONTACT_LINKS);
}

/**
 * One conversation and its command session. `historyOf` sees the conversation as
 * it stood before the new message; `onAppend` is told of each new bubble.
 */
export function useAssistantChat(
  historyOf: (conversation: readonly ChatMessage[]) => ChatTurn[],
  onAppend?: (role: ChatMessage['role']) => void,
  /** How a user message is numbered; by default like every other message. */
  userId?: () => number,
): AssistantChat {
  const [messages, setMessages] = useState<ChatMessage[]>([AI_GREETING]);
  const [busy, setBusy] = useState(false);
  const [input, setInput] = useState('');
  const [openStep, setOpenStep] = useState<number | null>(null);
  const messagesRef = useRef<ChatMessage[]>(messages);
  const sessionRef = useRef<IntentSession | null>(null);
  if (sessionRef.current === null) sessionRef.current = createSession();
  // A ref, not the state: two taps within one render must not both get through.
  const busyRef = useRef(false);
  // An answer that arrives after a reset belongs to a conversation nobody sees.
  const generation = useRef(0);
  // The listener of the latest render, also for an answer that lands later.
  const appendRef = useRef(onAppend);
  useLayoutEffect(() => {
    appendRef.current = onAppend;
  });

  const append = useCallback((message: ChatMessage) => {
    messagesRef.current = [...messagesRef.current, message];
    setMessages(messagesRef.current);
    appendRef.current?.(message.role);
  }, []);

  const ask = useCallback(
    (raw: string, reply?: QuickReply) => {
      const text = raw.trim().slice(0, MAX_MESSAGE_LENGTH);
      if (!text || busyRef.current) return;
      const session = sessionRef.current!;
      if (reply && !replyIsLive(reply, session)) return;
      const gen = generation.current;
      const history = historyOf(messagesRef.current);
      busyRef.current = true;
      setBusy(true);
      append(userId ? userMessage(text, userId()) : userMessage(text));
      askAssistant(text, session, history, reply)
        .catch(() => null)
        .then((answer) => {
          if (gen !== generation.current) return;
          setOpenStep(openStepOf(session));
          if (answer) append(answerMessage(answer));
          busyRef.current = false;
          setBusy(false);
        });
    },
    [append, historyOf, userId],
  );

  const handleSend = useCallback(() => {
    if (busyRef.current) return;
    const text = input.trim();
    if (!text) return;
    setInput('');
    ask(text);
  }, [ask, input]);

  const reset = useCallback(() => {
    generation.current += 1;
    messagesRef.current = [AI_GREETING];
    setMessages(messagesRef.current);
    setInput('');
    busyRef.current = false;
    setBusy(false);
    sessionRef.current = createSession();
    setOpenStep(null);
  }, []);

  return { messages, busy, input, setInput, ask, handleSend, reset, openStep };
}
