import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../session';
import { publicUser } from '../users';

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.get('/api/profile', async (request) => ({ user: publicUser(currentUser(request)) }));
}
