import type { FastifyInstance } from 'fastify';
import { altinkaynakSource, marketPrices, priceHistory, RANGES, yahooSource, type Range } from '../market/feed';
import { newsItems } from '../market/news';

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

  app.get('/api/market/data', async () => {
    const t = settings.now();
    return {
      results: [yahooSource(settings.marketSeed, t), altinkaynakSource(settings.marketSeed, t), newsItems(t)],
    };
  });

  app.get('/api/market/prices', async () => ({ prices: marketPrices(settings.marketSeed, settings.now()) }));

  app.get<{ Querystring: { symbol: string; range: Range } }>(
    '/api/market/history',
    { schema: { querystring: historyQuery } },
    async (request) => ({
      data: priceHistory(settings.marketSeed, request.query.symbol, request.query.range, settings.now()),
    }),
  );
}
