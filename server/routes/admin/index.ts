import type { FastifyInstance } from 'fastify';
import adminBulkMessagesRoutes from './bulkMessages';
import adminContactRequestsRoutes from './contactRequests';
import adminLogsRoutes from './logs';
import { requireAdmin } from './requireAdmin';
import adminSmtpRoutes from './smtp';
import adminSubscribersRoutes from './subscribers';
import adminSystemSettingsRoutes from './systemSettings';
import adminUsersRoutes from './users';

/** The administration panel's tools, each in its own file, all behind one guard. */
export default async function adminRoutes(app: FastifyInstance): Promise<void> {
  // checked on arrival, before the body is parsed or validated: nothing about a path is told to a non-administrator
  app.addHook('onRequest', requireAdmin);

  await app.register(adminUsersRoutes);
  await app.register(adminSmtpRoutes);
  await app.register(adminLogsRoutes);
  await app.register(adminSubscribersRoutes);
  await app.register(adminContactRequestsRoutes);
  await app.register(adminBulkMessagesRoutes);
  await app.register(adminSystemSettingsRoutes);
}
