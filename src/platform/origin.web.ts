// In the browser the server that delivered the page also answers its requests.
export function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin) return null;
  const origin = window.location.origin;
  return origin.startsWith('http') ? origin : null;
}
