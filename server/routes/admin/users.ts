/*
 * Registers the administrator's account endpoints on a Fastify instance. The writes share one
 * local helper that turns the id in the path into a user row, answering 404 for an unknown account
 * and, where a route asks for it, 400 for the caller's own. The route then changes the account and
 * reports it through logAction, so a request refused by a throw leaves no log entry. Suspending an
 * account, or resetting someone else's password, also ends that account's sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from '../../db';
import { HttpError } from '../../errors';
import { idParams, recordId, type IdParams } from '../../ids';
import { portfolioTotalValue } from '../../portfolio';
import { emptyBody } from '../../schemas';
import { currentUser, endAllSessions } from '../../session';
import { DEMO_COPY_PREFIX, isDemoAccount, setPassword, userById, type UserRow } from '../../users';
import { checkNewPassword } from '../auth';
import { logAction } from './logAction';
import { forgetHoldings } from '../../holdingsCache';

export const USER_NOT_FOUND = 'Kullanıcı bulunamadı';
export const NOT_ON_YOURSELF = 'Bu işlemi kendi hesabınızda yapamazsınız';
export const DEMO_NOT_ADMIN = 'Demo hesabı yönetici yapılamaz: herkes şifresiz girebilir';

const roleBody = {
  type: 'object',
  required: ['role'],
  properties: { role: { type: 'string', enum: ['user', 'admin'] } },
} as const;
/**
 * suspended is not required, so an empty object passes validation and reaches the handler as a
 * toggle.
 */
const banBody = {
  type: 'object',
  properties: { suspended: { type: 'boolean' } },
} as const;
/**
 * The schema bounds the length alone; other demands on the password are left to checkNewPassword
 * in the handler.
 */
const resetBody = {
  type: 'object',
  required: ['new_password'],
  properties: { new_password: { type: 'string', maxLength: 256 } },
} as const;

/** The accounts: list, role, suspension, password reset, two-factor removal and deletion. */
export default async function adminUsersRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  /** The account a write is about; an administrator cannot lock themself out through the panel. */
  function target(request: FastifyRequest<{ Params: IdParams }>, selfAllowed = true): UserRow {
    const user = userById(db, recordId(request.params));
    if (!user) throw new HttpError(404, USER_NOT_FOUND);
    // The own-account check is opt-in: role, suspension and deletion pass false, while password
    // reset and two-factor removal keep the default and may be used on oneself.
    if (!selfAllowed && user.id === currentUser(request).id) throw new HttpError(400, NOT_ON_YOURSELF);
    return user;
  }

  app.get('/api/admin/users', async () => {
    // Comparing substr with the prefix, its length bound as the first parameter, is an exact
    // match; with LIKE, a % or _ in the prefix would act as a wildcard.
    const rows = sql<[number, string], UserRow & { transaction_count: number }>(
      db,
      // the demo visitors' copies are not accounts anyone manages: they go by themselves after a day
      `SELECT u.*, (SELECT count(*) FROM transactions t WHERE t.user_id = u.id) AS transaction_count
         FROM users u WHERE substr(u.username, 1, ?) <> ? ORDER BY u.id`,
    ).all(DEMO_COPY_PREFIX.length, DEMO_COPY_PREFIX);
    // The fields are picked one by one because u.* also loads columns such as twofa_secret, which
    // spreading the row would send to the browser. An account without transactions gets 0 without
    // running a valuation.
    return {
      users: rows.map((u) => ({
        id: u.id,
        username: u.username,
        name: u.name,
        email: u.email,
        role: u.role,
        status: u.status,
        twofa_enabled: u.twofa_enabled === 1,
        transaction_count: u.transaction_count,
        total_asset_value: u.transaction_count > 0 ? portfolioTotalValue(db, settings, u.id) : 0,
        created_at: u.created_at,
      })),
    };
  });

  app.post<{ Params: IdParams; Body: { role: 'user' | 'admin' } }>(
    '/api/admin/users/:id/role',
    { schema: { params: idParams, body: roleBody }, config: { fieldLabels: { role: 'Rol' } } },
    async (request) => {
      const user = target(request, false);
      // This refuses granting the role; setting a demo account to 'user' still passes.
      if (request.body.role === 'admin' && isDemoAccount(user)) throw new HttpError(400, DEMO_NOT_ADMIN);
      sql(db, 'UPDATE users SET role = ? WHERE id = ?').run(request.body.role, user.id);
      logAction(request, `${user.username} kullanıcısının rolü ${request.body.role} yapıldı`);
      return { success: true, role: request.body.role };
    },
  );

  // The panel says which state it wants, so a repeated tap cannot undo the first one;
  // an empty body keeps the old meaning: an active account is suspended, a suspended one reactivated.
  app.post<{ Params: IdParams; Body: { suspended?: boolean } | undefined }>(
    '/api/admin/users/:id/ban',
    { schema: { params: idParams, body: banBody }, config: { fieldLabels: { suspended: 'Kısıtlama durumu' } } },
    async (request) => {
      const user = target(request, false);
      const wanted = request.body?.suspended;
      // For an active account, true gives 'suspended', false gives 'active', and a missing value
      // flips it to 'suspended'.
      const status = wanted === undefined ? (user.status === 'suspended' ? 'active' : 'suspended') : wanted ? 'suspended' : 'active';
      // Nothing changes when the state already matches, so the sessions are left alone and no
      // second log entry is written.
      if (status === user.status) return { success: true, status };
      // The status and the sign-out succeed or fail together: if ending the sessions throws, the
      // account does not stay marked as suspended. The trailing call runs the function that
      // db.transaction returns.
      db.transaction(() => {
        sql(db, 'UPDATE users SET status = ? WHERE id = ?').run(status, user.id);
        if (status === 'suspended') endAllSessions(db, user.id);
      })();
      logAction(request, `${user.username} ${status === 'suspended' ? 'kısıtlandı' : 'yeniden etkinleştirildi'}`);
      return { success: true, status };
    },
  );

  app.post<{ Params: IdParams; Body: { new_password: string } }>(
    '/api/admin/users/:id/reset-password',
    { schema: { params: idParams, body: resetBody } },
    async (request) => {
      // The caller's own account is allowed, hence the exception before the sign-out below:
      // administrators who reset their own password stay signed in.
      const user = target(request);
      // The result is not used, so a refusal has to arrive as a throw, before anything is stored.
      checkNewPassword(request.body.new_password);
      // Awaited so that a failure here stops the request before any session is ended or a reset is
      // logged.
      await setPassword(db, user.id, request.body.new_password);
      // whoever held the old password is signed out everywhere
      if (user.id !== currentUser(request).id) endAllSessions(db, user.id);
      logAction(request, `${user.username} kullanıcısının şifresi sıfırlandı`);
      return { success: true };
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/admin/users/:id/disable-2fa',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const user = target(request);
      // One statement clears the flag and both secrets together, so two-factor cannot end up off
      // with an old secret left in the row.
      sql(
        db,
        'UPDATE users SET twofa_enabled = 0, twofa_secret = NULL, twofa_pending_secret = NULL, twofa_last_step = 0 WHERE id = ?',
      ).run(user.id);
      logAction(request, `${user.username} kullanıcısının iki adımlı doğrulaması kapatıldı`);
      return { success: true };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/api/admin/users/:id',
    { schema: { params: idParams } },
    async (request) => {
      // The row is read before the delete because the log entry still needs the username
      // afterwards.
      const user = target(request, false);
      sql(db, 'DELETE FROM users WHERE id = ?').run(user.id);
      // Runs after the delete, so a delete that throws leaves the cached holdings in place.
      forgetHoldings(db, user.id);
      logAction(request, `${user.username} kullanıcısı silindi`);
      return { success: true };
    },
  );
}
