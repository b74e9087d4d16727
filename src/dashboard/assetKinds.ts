import { CRYPTO_ASSETS, FOREX_ASSETS, GOLD_ASSETS } from '../portfolio/catalogue';

/**
 * The kinds of asset that the badge rules and the risk score count. Unlike the
 * catalogue's categories, stocks have no kind of their own: they, Turkish lira and
 * every unknown code are "other".
 */
export type AssetKind = 'gold' | 'forex' | 'crypto' | 'other';

// Exact matches, letter case included: a lower-case code is not a known asset.
export function assetKind(code: string): AssetKind {
  if (GOLD_ASSETS.includes(code)) return 'gold';
  if (CRYPTO_ASSETS.includes(code)) return 'crypto';
  if (FOREX_ASSETS.includes(code)) return 'forex';
  return 'other';
}

/** How many distinct kinds the codes cover. */
export function kindCount(codes: Iterable<string>): number {
  const kinds = new Set<AssetKind>();
  for (const code of codes) kinds.add(assetKind(code));
  return kinds.size;
}
