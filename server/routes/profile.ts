import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../session';
import { publicUser } from '../users';

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/profile', { preHandler: requireUser }, async (request) => ({ user: publicUser(currentUser(request)) }));
}
