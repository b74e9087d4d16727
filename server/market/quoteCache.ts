import {
  altinkaynakSource,
  liraPrice,
  marketPrices,
  priceHistory,
  yahooSource,
  type MarketPrices,
  type Range,
} from './feed';
import { newsItems } from './news';

/**
 * The feed is a pure function of (seed, time), so the market moves in ticks:
 * everything served during one second is what the feed gives at the start of
 * that second, worked out once and then looked up. The replies, the alarms and
 * the portfolio's valuation all read through here, so they agree on one price
 * for as long as a tick lasts.
 */

const TICK_MS = 1000;

/** The start of the tick that holds moment t. */
export function tickOf(t: number): number {
  return Math.floor(t / TICK_MS) * TICK_MS;
}

/** One value per key, kept for the tick it was made for. */
class PerTick<T> {
  private readonly entries = new Map<string, { tick: number; value: T }>();
  constructor(private readonly limit: number) {}

  get(key: string, tick: number, make: () => T): T {
    const hit = this.entries.get(key);
    if (hit && hit.tick === tick) return hit.value;
    const value = make();
    this.entries.delete(key);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { tick, value });
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}

// one entry per seed for the whole-market replies; a chart per symbol and range. A reply is
// kept as the bytes it is sent as, so a read neither serializes nor encodes anything.
const dataBodies = new PerTick<Buffer>(8);
const priceBodies = new PerTick<Buffer>(8);
const priceObjects = new PerTick<MarketPrices>(8);
const historyBodies = new PerTick<Buffer>(500);
// a price per code and instant: the valuation reads the same code at thirty daily instants
const liraPrices = new PerTick<number | null>(20_000);

/** The `/api/market/data` reply as JSON bytes. */
export function marketDataBody(seed: string, t: number): Buffer {
  const tick = tickOf(t);
  return dataBodies.get(seed, tick, () =>
    Buffer.from(JSON.stringify({ results: [yahooSource(seed, tick), altinkaynakSource(seed, tick), newsItems(tick)] })),
  );
}

/** The market's `prices` at the tick of t. Shared: never change what it returns. */
export function tickPrices(seed: string, t: number): MarketPrices {
  const tick = tickOf(t);
  return priceObjects.get(seed, tick, () => marketPrices(seed, tick));
}

/** The `/api/market/prices` reply as JSON bytes. */
export function marketPricesBody(seed: string, t: number): Buffer {
  const tick = tickOf(t);
  return priceBodies.get(seed, tick, () => Buffer.from(JSON.stringify({ prices: tickPrices(seed, tick) })));
}

/** The `/api/market/history` reply as JSON bytes; its last point is the tick's quote. */
export function historyBody(seed: string, symbol: string, range: Range, t: number): Buffer {
  const tick = tickOf(t);
  const key = `${seed}\u0000${symbol.trim().toUpperCase()}\u0000${range}`;
  return historyBodies.get(key, tick, () =>
    Buffer.from(JSON.stringify({ data: priceHistory(seed, symbol, range, tick) })),
  );
}

/** Lira per unit of an asset code at the tick of t, as `liraPrice` gives it there. */
export function tickLiraPrice(seed: string, code: string, t: number): number | null {
  const tick = tickOf(t);
  return liraPrices.get(`${seed}\u0000${code}\u0000${tick}`, tick, () => liraPrice(seed, code, tick));
}

/** Drops everything kept; for tests that compare against a fresh computation. */
export function clearQuoteCache(): void {
  for (const cache of [dataBodies, priceBodies, priceObjects, historyBodies, liraPrices]) cache.clear();
}
