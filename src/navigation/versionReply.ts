/**
 * The `latest` of a version reply as a number: it may arrive as a number or as
 * numeric text; anything else (empty, blank, not a number, infinite) names no version.
 */
export function latestVersionOf(latest: unknown): number | null {
  if (typeof latest === 'number') return Number.isFinite(latest) ? latest : null;
  if (typeof latest !== 'string' || latest.trim() === '') return null;
  const n = Number(latest.trim());
  return Number.isFinite(n) ? n : null;
}
