import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { emailField, TYPED_EMAIL } from '../emailAddress';
import { HttpError } from '../errors';
import { currentUser, requireUser } from '../session';

const contactBody = {
  type: 'object',
  required: ['name', 'email', 'message'],
  properties: {
    name: { type: 'string', maxLength: 120 },
    email: emailField,
    subject: { type: 'string', maxLength: 200 },
    message: { type: 'string', maxLength: 5000 },
  },
} as const;

interface ContactBody {
  name: string;
  email: string;
  subject?: string;
  message: string;
}

/**
 * Messages of the contact form, kept as typed for the administrators to read.
 * The form is part of the signed-in app, so a message is tied to its sender's account.
 */
export default async function contactRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.post<{ Body: ContactBody }>(
    '/api/contact',
    {
      schema: { body: contactBody },
      config: { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 }, fieldLabels: { name: 'Ad Soyad' } },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { name, email, subject = '', message } = request.body;
      if (!name.trim()) throw new HttpError(400, 'Ad Soyad gerekli');
      if (!TYPED_EMAIL.test(email)) throw new HttpError(400, 'Geçerli bir e-posta adresi girin');
      if (!message.trim()) throw new HttpError(400, 'Mesaj boş olamaz');
      const { lastInsertRowid } = sql(
        db,
        'INSERT INTO contact_requests (user_id, name, email, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, name, email, subject, message, new Date(settings.now()).toISOString());
      request.log.info({ contact: Number(lastInsertRowid) }, 'contact message received');
      return reply.code(201).send({ success: true, id: Number(lastInsertRowid) });
    },
  );
}
