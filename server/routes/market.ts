import type { FastifyInstance } from 'fastify';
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

  app.addHook('onSend', async (_request, reply) => {
    // quotes move every second; a cached copy is the app's business, not a proxy's
    reply.header('Cache-Control', 'no-store');
  });

  // the replies are kept as JSON text per tick: a read is a lookup, not a computation
  app.get('/api/market/data', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(marketDataBody(settings.marketSeed, settings.now())),
  );

  app.get('/api/market/prices', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(marketPricesBody(settings.marketSeed, settings.now())),
  );

  app.get<{ Querystring: { symbol: string; range: Range } }>(
    '/api/market/history',
    { schema: { querystring: historyQuery } },
    async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(historyBody(settings.marketSeed, request.query.symbol, request.query.range, settings.now())),
  );
}
