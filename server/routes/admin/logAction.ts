import type { FastifyRequest } from 'fastify';
import { logEvent } from '../../eventLog';
import { currentUser } from '../../session';

/** Writes an administrator's action to the server log, under their name. */
export function logAction(request: FastifyRequest, msg: string): void {
  const { db, settings } = request.server;
  logEvent(db, 'info', `${currentUser(request).username}: ${msg}`, settings.now());
}
