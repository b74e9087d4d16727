import type { GuessBudgets } from './accountTries';
import type { Settings } from './config';
import type { Db } from './db';
import type { MailDelivery } from './mailDelivery';
import type { SecretBox } from './secrets';
import type { UserRow } from './users';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    /** Seals and opens the secrets kept at rest. */
    secrets: SecretBox;
    /** Wrong guesses per account and kind. */
    guesses: GuessBudgets;
    /** Sends the outbox over SMTP. */
    mail: MailDelivery;
  }
  interface FastifyRequest {
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** The route's own names for its fields in schema refusals. */
    fieldLabels?: Record<string, string>;
  }
}

export {};
