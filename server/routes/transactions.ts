/*
 * Lets a signed-in user list, record and delete ledger entries over HTTP. Each handler takes the
 * user id from the session and hands it to a ledger function, so a request has no way to name
 * another owner. Fastify checks the shape of a new entry against the schema before its handler
 * runs.
 */
import type { FastifyInstance } from 'fastify';
import { idParams, recordId, type IdParams } from '../ids';
import { recordTransaction, removeTransaction, transactionListBody, transactionRecord, type NewTransaction } from '../ledger';
import { TX_TYPES } from '../portfolio';
import { currentUser, requireUser } from '../session';

const transactionBody = {
  type: 'object',
  required: ['asset_name', 'type', 'amount', 'price'],
  properties: {
    asset_name: { type: 'string', maxLength: 32 },
    type: { type: 'string', enum: [...TX_TYPES] },
    amount: { type: 'number' },
    unit_type: { type: 'string', maxLength: 16 },
    price: { type: 'number' },
    total_cost: { type: 'number' },
    fee: { type: 'number' },
    // the app leaves it out when there is no wallet; null says the same
    wallet_id: { type: ['integer', 'null'] },
    date: { type: 'string', maxLength: 10 },
  },
} as const;

export default async function transactionsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  // Fastify labels a string payload text/plain, so the JSON type is stated here.
  app.get('/api/transactions', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(transactionListBody(db, currentUser(request).id)),
  );

  app.post<{ Body: NewTransaction }>('/api/transactions', { schema: { body: transactionBody } }, async (request, reply) => {
    const row = recordTransaction(db, settings, currentUser(request).id, request.body);
    return reply.code(201).send(transactionRecord(row));
  });

  // The id may be either leg of a transfer: both legs go together, or the answer is 409 when the
  // target wallet no longer holds what came in.
  app.delete<{ Params: IdParams }>('/api/transactions/:id', { schema: { params: idParams } }, async (request) => {
    removeTransaction(db, currentUser(request).id, recordId(request.params));
    return { ok: true };
  });
}
