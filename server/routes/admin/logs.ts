/*
 * Serves the event log over GET: the schema turns away a level outside LOG_LEVELS before the
 * handler runs, and without a level readLog gets undefined and applies no filter.
 */
import type { FastifyInstance } from 'fastify';
import { LOG_LEVELS, readLog, type LogLevel } from '../../eventLog';

const logsQuery = {
  type: 'object',
  properties: { level: { type: 'string', enum: [...LOG_LEVELS] } },
} as const;

/** The server's event log, newest last, optionally of one level. */
export default async function adminLogsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { level?: LogLevel } }>(
    '/api/admin/logs',
    { schema: { querystring: logsQuery }, config: { fieldLabels: { level: 'Kayıt düzeyi' } } },
    async (request) => readLog(app.db, request.query.level),
  );
}
