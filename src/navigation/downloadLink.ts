/**
 * Which download links the update dialog may hand to the system's link opener.
 *
 * The version reply comes from the network, so its `url` is not trusted as is: a
 * `javascript:`, `intent:`, `file:` or `market:` link, or plain http to some other
 * host that anyone on the path could rewrite, would be opened with the app's
 * authority. Only https, or http to our own server (a local or self-hosted install
 * that serves its own packages), gets through.
 *
 * Parsed by hand because React Native's URL polyfill does not implement `hostname`.
 */

const URL_SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i;

interface UrlParts {
  scheme: string;
  host: string;
}

function parse(url: string): UrlParts | null {
  // Whitespace, control characters and backslashes are read differently by
  // different URL parsers, which is how a host check gets fooled.
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const m = URL_SHAPE.exec(url);
  if (!m) return null;
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
  } else {
    host = authority.split(':')[0];
  }
  if (!host) return null;
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase().replace(/\.$/, '') };
}

export function isAllowedDownloadUrl(url: unknown, apiBase: string): boolean {
  if (typeof url !== 'string') return false;
  const link = parse(url.trim());
  if (!link) return false;
  if (link.scheme === 'https') return true;
  if (link.scheme !== 'http') return false;
  const server = parse(apiBase.trim());
  return !!server && link.host === server.host;
}
