/**
 * Whether the app may talk to its server over the address it was given. A
 * release build sends the bearer token only over https, or over plain http to
 * the device itself or a private network (an emulator's host, a server on the
 * home network); anything else would carry the token in the clear across the
 * internet. Development builds talk to whatever the developer points them at.
 */

export const INSECURE_BASE_MESSAGE = 'Sunucu adresi güvenli değil (https gerekli).';

function ipv4Parts(host: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((n) => n <= 255) ? parts : null;
}

/** The device itself, or an address that only a private network can reach. */
export function isLocalOrPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = ipv4Parts(host);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 127 || // the device itself
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254) // link-local
    );
  }
  if (host.includes(':')) {
    if (host === '::1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(host);
    if (mapped) return isLocalOrPrivateHost(mapped[1]);
    // unique local (fc00::/7) and link-local (fe80::/10)
    return /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
  }
  return false;
}

/** True when a release build must not send anything to this server address. */
export function isInsecureApiBase(base: string, dev: boolean): boolean {
  if (dev) return false;
  const m = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(base.trim());
  if (!m) return true;
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return false;
  return !(scheme === 'http' && isLocalOrPrivateHost(m[2]));
}
