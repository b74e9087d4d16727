import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { openFirstLink } from '../platform/links';
import { answerMessage, askAssistant, CONTACT_LINKS, userMessage, type ChatTurn } from './chatPipeline';
import { createSession, type IntentSession } from './intentEngine';
import { AI_GREETING, type ChatMessage } from './knowledgeBase';

export interface AssistantChat {
  messages: ChatMessage[];
  busy: boolean;
  input: string;
  setInput: (text: string) => void;
  /** Runs the pipeline for a chip's or a quick reply's query. */
  ask: (text: string) => void;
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
    (raw: string) => {
      const text = raw.trim();
      if (!text || busyRef.current) return;
      const gen = generation.current;
      const history = historyOf(messagesRef.current);
      const session = sessionRef.current!;
      busyRef.current = true;
      setBusy(true);
      append(userId ? userMessage(text, userId()) : userMessage(text));
      askAssistant(text, session, history)
        .catch(() => null)
        .then((answer) => {
          if (gen !== generation.current) return;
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
  }, []);

  return { messages, busy, input, setInput, ask, handleSend, reset };
}
