import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session';

export const MAX_CHAT_MESSAGE = 2000;
export const MAX_CHAT_TURN = 4000;
export const MAX_CHAT_HISTORY = 20;

const chatBody = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string', minLength: 1, maxLength: MAX_CHAT_MESSAGE },
    history: {
      type: 'array',
      maxItems: MAX_CHAT_HISTORY,
      items: {
        type: 'object',
        required: ['role', 'text'],
        properties: {
          role: { type: 'string', enum: ['user', 'assistant'] },
          text: { type: 'string', maxLength: MAX_CHAT_TURN },
        },
      },
    },
  },
} as const;

export interface AiChatReply {
  success: boolean;
  text: string;
  disclaimer: boolean;
}

/**
 * The production chat service is not ours to stand in for: this server has no
 * language model, so it says plainly that it has no answer. The app then answers
 * from its own topic table, which is exactly what it does when the service is down.
 * Nothing of the message is stored or logged.
 */
export default async function aiChatRoutes(app: FastifyInstance): Promise<void> {
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.post(
    '/api/ai/chat',
    {
      schema: { body: chatBody },
      config: {
        rateLimit: { max: app.settings.rateLimit, timeWindow: 60_000 },
        fieldLabels: { message: 'Mesaj', role: 'Mesajın sahibi', text: 'Geçmiş mesaj' },
      },
    },
    async (): Promise<AiChatReply> => ({ success: false, text: '', disclaimer: false }),
  );
}
