import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { transactionRecord, transfer, type WalletTransfer } from '../ledger';
import { walletList } from '../portfolio';
import { currentUser, requireUser } from '../session';

/** More than anyone keeps apart; the transfer dialog lists them all in one row of chips. */
export const MAX_WALLETS = 50;
export const MAX_WALLET_NAME = 40;

const walletBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 200 } },
} as const;

const transferBody = {
  type: 'object',
  required: ['from', 'to', 'asset_name', 'amount', 'price'],
  properties: {
    from: { type: 'integer' },
    to: { type: 'integer' },
    asset_name: { type: 'string', maxLength: 32 },
    amount: { type: 'number' },
    price: { type: 'number' },
  },
} as const;

export default async function walletsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.get('/api/wallets', async (request) => walletList(db, settings, currentUser(request).id));

  app.post<{ Body: { name: string } }>('/api/wallets', { schema: { body: walletBody }, config: { fieldLabels: { name: 'Cüzdan adı' } } }, async (request, reply) => {
    const user = currentUser(request);
    const name = request.body.name.trim();
    if (!name) throw new HttpError(400, 'Cüzdan adı girin.');
    if (name.length > MAX_WALLET_NAME) throw new HttpError(400, `Cüzdan adı en fazla ${MAX_WALLET_NAME} karakter olabilir`);
    const { n } = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM wallets WHERE user_id = ?').get(user.id)!;
    if (n >= MAX_WALLETS) throw new HttpError(400, `En fazla ${MAX_WALLETS} cüzdan oluşturulabilir`);
    let id: number;
    try {
      const info = sql(db, 'INSERT INTO wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(
        user.id,
        name,
        new Date(settings.now()).toISOString(),
      );
      id = Number(info.lastInsertRowid);
    } catch (err) {
      // two wallets of one name could not be told apart in the transfer dialog
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new HttpError(409, 'Bu adla bir cüzdanınız zaten var');
      throw err;
    }
    const created = walletList(db, settings, user.id).find((w) => w.id === id)!;
    return reply.code(201).send(created);
  });

  app.post<{ Body: WalletTransfer }>('/api/wallets/transfer', { schema: { body: transferBody } }, async (request, reply) => {
    const legs = transfer(db, settings, currentUser(request).id, request.body);
    return reply.code(201).send({ ok: true, message: 'Transfer tamamlandı.', transactions: legs.map((leg) => transactionRecord(leg)) });
  });
}
