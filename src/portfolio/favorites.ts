import { api } from '../core/api';
import { storage } from '../platform/storage';

/**
 * The user's favourites: a device list under "favAssets" that answers at once and
 * works offline, mirrored to the server's list. A favourite is whatever name the
 * caller chose (an asset code, a ticker symbol) and is compared exactly.
 *
 * A merge only ever adds: what the device holds and the server lacks is posted,
 * whether it was added offline, removed elsewhere or left on this device by a
 * previous account. None of the functions here fails; the device list is the
 * answer whenever the server or the store lets us down.
 */

export interface FavoriteEntry {
  name: string;
  /** Milliseconds since the epoch: when it was added here, or the merge that took it from the server. */
  at: number;
}

const PATH = '/api/favorites';

function isEntry(value: unknown): value is FavoriteEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name } = value as { name?: unknown };
  return typeof name === 'string' && name !== '';
}

export async function readLocal(): Promise<FavoriteEntry[]> {
  try {
    const raw = await storage.get('favAssets');
    if (raw == null) return [];
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export async function writeLocal(list: FavoriteEntry[]): Promise<void> {
  try {
    await storage.setJSON('favAssets', list);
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

/** The device list brought together with the server's; the device list alone when the server is out of reach. */
export async function getFavorites(): Promise<FavoriteEntry[]> {
  const local = await readLocal();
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
    await writeLocal(merged);
    return merged;
  } catch {
    return local;
  }
}

export async function isFavorite(name: string): Promise<boolean> {
  const list = await getFavorites();
  return list.some((e) => e.name === name);
}

async function dropAndDelete(list: FavoriteEntry[], name: string): Promise<FavoriteEntry[]> {
  const rest = list.filter((e) => e.name !== name);
  await writeLocal(rest);
  try {
    await api.delete(deletePath(name));
  } catch {
    // The device list is the user's intent; a merge that reaches the server brings it back if it still lists it.
  }
  return rest;
}

export async function removeFavorite(name: string): Promise<FavoriteEntry[]> {
  return dropAndDelete(await readLocal(), name);
}

export async function toggleFavorite(name: string): Promise<{ list: FavoriteEntry[]; fav: boolean }> {
  const local = await readLocal();
  if (local.some((e) => e.name === name)) {
    return { list: await dropAndDelete(local, name), fav: false };
  }
  const list = [{ name, at: Date.now() }, ...local];
  await writeLocal(list);
  // Not awaited: the heart redraws at once, and the next merge posts it if this fails.
  api.post(PATH, { asset_name: name }).catch(() => {});
  return { list, fav: true };
}
