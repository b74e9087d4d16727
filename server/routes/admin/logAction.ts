import type { FastifyRequest } from 'fastify';
import { logEvent, type LogLevel } from '../../eventLog';
import { currentUser } from '../../session';

/** Writes an administrator's action to the server log, under their name. */
export function logAction(request: FastifyRequest, msg: string, level: LogLevel = 'info'): void {
  const { db, settings } = request.server;
  logEvent(db, level, `${currentUser(request).username}: ${msg}`, settings.now());
}
