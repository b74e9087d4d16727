import type { FastifyInstance, FastifyReply } from 'fastify';
import { RANGES, type Range } from '../market/feed';
import { historyBody, marketDataBody, marketPricesBody } from '../market/quoteCache';

const historyQuery = {
  type: 'object',
  required: ['symbol'],
  properties: {
    symbol: { type: 'string', minLength: 1, maxLength: 40 },
    range: { type: 'string', enum: [...RANGES], default: '1mo' },
  },
} as const;

/** Quotes are open to everyone: the display currency reads the dollar rate before sign-in. */
export default async function marketRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app;

  // Quotes move every second; a cached copy is the app's business, not a proxy's. (Every /api/
  // reply is no-store already; the market says so of its own.) The replies are kept as JSON
  // bytes per tick: a read is a lookup, sent as it stands.
  const send = (reply: FastifyReply, body: Buffer) =>
    reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(body);

  app.get('/api/market/data', async (_request, reply) => send(reply, marketDataBody(settings.marketSeed, settings.now())));

  app.get('/api/market/prices', async (_request, reply) => send(reply, marketPricesBody(settings.marketSeed, settings.now())));

  app.get<{ Querystring: { symbol: string; range: Range } }>(
    '/api/market/history',
    { schema: { querystring: historyQuery } },
    async (request, reply) =>
      send(reply, historyBody(settings.marketSeed, request.query.symbol, request.query.range, settings.now())),
  );
}
