/** The page's own origin; a phone app has none. */
export function pageOrigin(): string | null {
  return null;
}
