import { api } from '../core/api';
import { favoritesKey, storage } from '../platform/storage';

/**
 * The user's favourites: a device list per account that answers at once and works
 * offline, mirrored to the server's list. A favourite is whatever name the caller
 * chose (an asset code, a ticker symbol) and is compared exactly.
 *
 * Every call names the signed-in account. The device list is kept under a key that
 * carries the account's id, because a merge posts what the device holds and the
 * server lacks: a list shared by every account on the device would hand one user's
 * favourites to the next one who signs in. Without an id there is no device list
 * and nothing is merged; the server's list is read and written directly.
 *
 * None of the functions here fails; the device list is the answer whenever the
 * server or the store lets us down.
 */

export interface FavoriteEntry {
  name: string;
  /** Milliseconds since the epoch: when it was added here, or the merge that took it from the server. */
  at: number;
}

/** The signed-in user's id as the sign-in state holds it; null when the profile could not be read. */
export type FavoriteOwner = number | string | null | undefined;

const PATH = '/api/favorites';

function isEntry(value: unknown): value is FavoriteEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name } = value as { name?: unknown };
  return typeof name === 'string' && name !== '';
}

function parseList(raw: string | null): FavoriteEntry[] {
  if (raw == null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function ownerKey(owner: FavoriteOwner) {
  if (typeof owner === 'number' && Number.isFinite(owner)) return favoritesKey(owner);
  if (typeof owner === 'string' && owner.trim() !== '') return favoritesKey(owner.trim());
  return null;
}

/**
 * The account's device list. An install from before the lists were kept per account
 * has one list under "favAssets": the first account that reads its list takes it
 * over (after its own entries) and the old list is removed, so it goes to one
 * account only. If the adopted list cannot be stored, the old one stays for the next try.
 */
export async function readLocal(owner: FavoriteOwner): Promise<FavoriteEntry[]> {
  const key = ownerKey(owner);
  if (!key) return [];
  let own: FavoriteEntry[];
  let legacy: string | null;
  try {
    own = parseList(await storage.get(key));
    legacy = await storage.get('favAssets');
  } catch {
    return [];
  }
  if (legacy == null) return own;
  const adopted = [...own];
  const names = new Set(own.map((e) => e.name));
  for (const entry of parseList(legacy)) {
    if (names.has(entry.name)) continue;
    names.add(entry.name);
    adopted.push(entry);
  }
  try {
    await storage.setJSON(key, adopted);
    await storage.remove('favAssets');
  } catch {
    // Kept under the old key; the next read adopts it again.
  }
  return adopted;
}

export async function writeLocal(owner: FavoriteOwner, list: FavoriteEntry[]): Promise<void> {
  const key = ownerKey(owner);
  if (!key) return;
  try {
    await storage.setJSON(key, list);
  } catch {
    // The caller still gets the list it meant to write; the next write tries again.
  }
}

/** The server's names in its order, one member per entry; non-names become null. */
function serverNames(reply: unknown): (string | null)[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((m) => {
    const name = typeof m === 'object' && m !== null ? (m as { asset_name?: unknown }).asset_name : undefined;
    return typeof name === 'string' && name !== '' ? name : null;
  });
}

const deletePath = (name: string) => `${PATH}/${encodeURIComponent(name)}`;

/** The server's list in its order, then the device entries it lacks; each name once. */
function combine(reply: unknown, local: FavoriteEntry[]): FavoriteEntry[] {
  const now = Date.now();
  const taken = new Set<string>();
  const merged: FavoriteEntry[] = [];
  serverNames(reply).forEach((name, position) => {
    if (name === null || taken.has(name)) return;
    taken.add(name);
    merged.push({ name, at: now - position });
  });
  for (const entry of local) {
    if (taken.has(entry.name)) continue;
    taken.add(entry.name);
    merged.push(entry);
  }
  return merged;
}

/** Without a known account the server's list is the only list; nothing is posted or kept. */
async function serverOnly(): Promise<FavoriteEntry[]> {
  try {
    return combine(await api.get(PATH), []);
  } catch {
    return [];
  }
}

/**
 * The account's device list brought together with the server's; the device list
 * alone when the server is out of reach. Only this account's own entries are posted.
 */
export async function getFavorites(owner: FavoriteOwner): Promise<FavoriteEntry[]> {
  if (!ownerKey(owner)) return serverOnly();
  const local = await readLocal(owner);
  let reply: unknown;
  try {
    reply = await api.get(PATH);
  } catch {
    return local;
  }
  try {
    const onServer = new Set(serverNames(reply));
    const localOnly = local.filter((e) => !onServer.has(e.name));
    if (localOnly.length > 0) {
      await Promise.allSettled(localOnly.map((e) => api.post(PATH, { asset_name: e.name })));
      try {
        reply = await api.get(PATH);
      } catch {
        // The first reply stands; what did not reach the server is kept from the device list below.
      }
    }
    const merged = combine(reply, local);
    await writeLocal(owner, merged);
    return merged;
  } catch {
    return local;
  }
}

export async function isFavorite(owner: FavoriteOwner, name: string): Promise<boolean> {
  const list = await getFavorites(owner);
  return list.some((e) => e.name === name);
}

async function dropAndDelete(owner: FavoriteOwner, list: FavoriteEntry[], name: string): Promise<FavoriteEntry[]> {
  const rest = list.filter((e) => e.name !== name);
  await writeLocal(owner, rest);
  try {
    await api.delete(deletePath(name));
  } catch {
    // The device list is the user's intent; a merge that reaches the server brings it back if it still lists it.
  }
  return rest;
}

export async function removeFavorite(owner: FavoriteOwner, name: string): Promise<FavoriteEntry[]> {
  if (!ownerKey(owner)) return dropAndDelete(owner, await serverOnly(), name);
  return dropAndDelete(owner, await readLocal(owner), name);
}

export async function toggleFavorite(
  owner: FavoriteOwner,
  name: string,
): Promise<{ list: FavoriteEntry[]; fav: boolean }> {
  if (!ownerKey(owner)) {
    const list = await serverOnly();
    if (list.some((e) => e.name === name)) return { list: await dropAndDelete(owner, list, name), fav: false };
    // With no device list to hold it, the heart fills only once the server has taken it.
    try {
      await api.post(PATH, { asset_name: name });
      return { list: [{ name, at: Date.now() }, ...list], fav: true };
    } catch {
      return { list, fav: false };
    }
  }
  const local = await readLocal(owner);
  if (local.some((e) => e.name === name)) {
    return { list: await dropAndDelete(owner, local, name), fav: false };
  }
  const list = [{ name, at: Date.now() }, ...local];
  await writeLocal(owner, list);
  // Not awaited: the heart redraws at once, and the next merge posts it if this fails.
  api.post(PATH, { asset_name: name }).catch(() => {});
  return { list, fav: true };
}
