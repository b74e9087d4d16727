import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../../errors';
import { currentUser, requireUser } from '../../session';
import { isDemoAccount } from '../../users';

export const NOT_ADMIN = 'Bu işlem için yönetici yetkisi gerekiyor';

/**
 * The guard of every `/api/admin/*` path, known or not: 401 without a valid
 * token, 403 for anyone who is not an administrator. The demo is never one,
 * whatever its row says: anybody can sign in to it without a password.
 */
export async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await requireUser(request, reply);
  const user = currentUser(request);
  if (user.role !== 'admin' || isDemoAccount(user)) throw new HttpError(403, NOT_ADMIN);
}
