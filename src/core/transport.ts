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
    // the URL parser writes an IPv4 address inside IPv6 in hexadecimal: ::ffff:c0a8:4
    const hexMapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
    if (hexMapped) {
      const [hi, lo] = [parseInt(hexMapped[1], 16), parseInt(hexMapped[2], 16)];
      return isLocalOrPrivateHost([hi >> 8, hi & 255, lo >> 8, lo & 255].join('.'));
    }
    // unique local (fc00::/7) and link-local (fe80::/10)
    return /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
  }
  return false;
}

/**
 * True when a release build must not send anything to this server address.
 * The address is read by the same URL parser the request is made with, so
 * the host judged is the host connected to: in `http://evil.example\\.localhost`
 * the backslash ends the host, as it does for the browser and the device.
 */
export function isInsecureApiBase(base: string, dev: boolean): boolean {
  if (dev) return false;
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return true;
  }
  if (url.protocol === 'https:') return false;
  return !(url.protocol === 'http:' && isLocalOrPrivateHost(url.hostname));
}
