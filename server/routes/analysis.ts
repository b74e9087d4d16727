import type { FastifyInstance } from 'fastify';
import { portfolioAnalysis } from '../portfolio';
import { currentUser, requireUser } from '../session';

export default async function analysisRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/analysis/portfolio', { onRequest: requireUser }, async (request) =>
    portfolioAnalysis(app.db, app.settings, currentUser(request).id),
  );
}
