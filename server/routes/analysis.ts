import type { FastifyInstance } from 'fastify';
import { portfolioAnalysisBody } from '../portfolio';
import { noQuery } from '../schemas';
import { currentUser, requireUser } from '../session';

export default async function analysisRoutes(app: FastifyInstance): Promise<void> {
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  // the valuation takes no parameters
  app.get('/api/analysis/portfolio', { schema: { querystring: noQuery } }, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(portfolioAnalysisBody(app.db, app.settings, currentUser(request).id)),
  );
}
