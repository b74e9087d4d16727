import type { Settings } from './config';
import type { Db } from './db';
import type { UserRow } from './users';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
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
