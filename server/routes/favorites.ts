import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { currentUser, requireUser } from '../session';

/** Enough for every asset and ticker the app knows, several times over. */
export const MAX_FAVORITES = 200;

const favoriteBody = {
  type: 'object',
  required: ['asset_name'],
  properties: { asset_name: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

const nameParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

interface Favorite {
  asset_name: string;
  created_at: string;
}

/**
 * A favourite is whatever name the app chose (an asset code or a ticker) and
 * is compared exactly, so names are stored as sent, not trimmed or re-cased.
 */
export default async function favoritesRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.get('/api/favorites', async (request) =>
    sql<[number], Favorite>(db, 'SELECT asset_name, created_at FROM favorites WHERE user_id = ? ORDER BY rowid').all(
      currentUser(request).id,
    ),
  );

  app.post<{ Body: { asset_name: string } }>('/api/favorites', { schema: { body: favoriteBody } }, async (request, reply) => {
    const user = currentUser(request);
    const name = request.body.asset_name;
    if (!name.trim()) throw new HttpError(400, 'Varlık adı boş olamaz');
    const existing = sql<[number, string], Favorite>(
      db,
      'SELECT asset_name, created_at FROM favorites WHERE user_id = ? AND asset_name = ?',
    ).get(user.id, name);
    // the app re-posts names it already holds while merging; that is not an error
    if (existing) return reply.code(200).send(existing);
    const { n } = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM favorites WHERE user_id = ?').get(user.id)!;
    if (n >= MAX_FAVORITES) throw new HttpError(400, `En fazla ${MAX_FAVORITES} favori eklenebilir`);
    const created = { asset_name: name, created_at: new Date(settings.now()).toISOString() };
    sql(db, 'INSERT OR IGNORE INTO favorites (user_id, asset_name, created_at) VALUES (?, ?, ?)').run(
      user.id,
      created.asset_name,
      created.created_at,
    );
    return reply.code(201).send(created);
  });

  app.delete<{ Params: { name: string } }>('/api/favorites/:name', { schema: { params: nameParams }, config: { fieldLabels: { name: 'Varlık adı' } } }, async (request) => {
    const { changes } = sql(db, 'DELETE FROM favorites WHERE user_id = ? AND asset_name = ?').run(
      currentUser(request).id,
      request.params.name,
    );
    // removing what is not there is a success too: the app's removal is "make it absent"
    return { ok: true, removed: changes };
  });
}
