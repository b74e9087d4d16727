import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/**
 * A count of tries per account, beside the route's count per address: guesses spread
 * over many addresses still reach it. `accountOf` names the account a request tries;
 * `refusal` words the reply, given the seconds until the next try is allowed.
 * The returned check throws that refusal once the account's tries are used up.
 */
export function accountTries(
  app: FastifyInstance,
  accountOf: (request: FastifyRequest) => string,
  refusal: (seconds: number) => string,
): (request: FastifyRequest) => Promise<void> {
  const limit = app.createRateLimit({ max: app.settings.rateLimit, timeWindow: 60_000, keyGenerator: accountOf });
  return async (request) => {
    const state = await limit(request);
    if (!state.isAllowed && state.isExceeded) throw new HttpError(429, refusal(state.ttlInSeconds));
  };
}
