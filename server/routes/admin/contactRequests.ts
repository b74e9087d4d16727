import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from '../../db';
import { HttpError } from '../../errors';
import { idParams, recordId, type IdParams } from '../../ids';
import { queueMail } from '../../mail';
import { isMailbox } from '../../mailDelivery';
import { emptyBody } from '../../schemas';
import { logAction } from './logAction';

const replyBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string', maxLength: 10000 } },
} as const;

interface ContactRow {
  id: number;
  name: string;
  email: string;
  subject: string;
  message: string;
  created_at: string;
  read: number;
}

const CONTACT_SELECT = 'SELECT id, name, email, subject, message, created_at, read FROM contact_requests';

/** The contact form's messages: read, answered by mail, removed. */
export default async function adminContactRequestsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  const contactById = (id: number) => sql<[number], ContactRow>(db, `${CONTACT_SELECT} WHERE id = ?`).get(id);
  function contactOf(request: FastifyRequest<{ Params: IdParams }>): ContactRow {
    const row = contactById(recordId(request.params));
    if (!row) throw new HttpError(404, 'Talep bulunamadı');
    return row;
  }

  app.get('/api/admin/contact-requests', async () => ({
    requests: sql<[], ContactRow>(db, `${CONTACT_SELECT} ORDER BY id DESC`)
      .all()
      .map((row) => ({ ...row, read: row.read === 1 })),
  }));

  app.put<{ Params: IdParams }>(
    '/api/admin/contact-requests/:id/read',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const row = contactOf(request);
      sql(db, 'UPDATE contact_requests SET read = 1 WHERE id = ?').run(row.id);
      return { success: true };
    },
  );

  app.post<{ Params: IdParams; Body: { message: string } }>(
    '/api/admin/contact-requests/:id/reply',
    { schema: { params: idParams, body: replyBody }, config: { fieldLabels: { message: 'Yanıt mesajı' } } },
    async (request) => {
      const row = contactOf(request);
      const message = request.body.message.trim();
      if (!message) throw new HttpError(400, 'Yanıt mesajı boş olamaz');
      // the form takes looser addresses than mail can go to: a list, say, is refused here, not sent to each
      if (!isMailbox(row.email)) return { success: false, error: 'Talebin e-posta adresi geçersiz' };
      const quoted = row.message
        .split('\n')
        .map((line) => `> ${line}`)
        .join('\n');
      queueMail(
        db,
        request.log,
        {
          to: row.email,
          subject: `Yanıt: ${row.subject || 'İletişim Mesajı'}`,
          text: `${message}\n\n${quoted}`,
        },
        settings.now(),
      );
      sql(db, 'UPDATE contact_requests SET read = 1 WHERE id = ?').run(row.id);
      logAction(request, `${row.email} adresine iletişim yanıtı gönderildi`);
      return { success: true };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/api/admin/contact-requests/:id',
    { schema: { params: idParams } },
    async (request) => {
      const row = contactOf(request);
      sql(db, 'DELETE FROM contact_requests WHERE id = ?').run(row.id);
      logAction(request, `${row.email} adresinin iletişim talebi silindi`);
      return { success: true };
    },
  );
}
