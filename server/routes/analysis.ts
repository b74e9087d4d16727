import type { FastifyInstance } from 'fastify';
import { portfolioAnalysisBody } from '../portfolio';
import { currentUser, requireUser } from '../session';

// The valuation takes no parameters; anything sent in the query is dropped.
const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

export default async function analysisRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/analysis/portfolio', { onRequest: requireUser, schema: { querystring: noQuery } }, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(portfolioAnalysisBody(app.db, app.settings, currentUser(request).id)),
  );
}
