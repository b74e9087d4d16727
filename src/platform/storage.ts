import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Every key the app keeps on the device, with the type of text stored under it.
 * Flags are "1"/"0"; records are JSON text. Keys that carry a suffix (cache entries,
 * the holiday greeting's per-day mark, the what's-new mark) are built by the helpers
 * below so that the prefix is written once.
 */
export interface StoredValues {
  authToken: string;
  appTheme: string;
  appLang: string;
  appCurrency: string;
  privacyMode: '1' | '0';
  onboardingDone: string;
  bioLock: '1' | '0';
  shotProtect: '1' | '0';
  walletColors: string;
  txMeta: string;
  /** The favourites list of an install from before the lists were kept per account; adopted once, then removed. */
  favAssets: string;
  goal_confetti_seen: string;
  notifiedAlarmIds: string;
  pushToken: string;
  pushOk: string;
  pushErr: string;
  briefingOn: '1' | '0';
  briefingBody: string;
  gamification_xp: string;
  gamification_badges: string;
  gamification_streak: string;
}

export type StorageKey = keyof StoredValues;

export const CACHE_PREFIX = 'tcache:';
export const GOLD_RAIN_PREFIX = 'goldRainSeen_';
export const NEWS_SHOWN_PREFIX = 'newsShown_v';
export const FAVORITES_PREFIX = 'favAssets_';

/** Keys built from a prefix; typed as plain text. */
export type DynamicKey =
  | `${typeof CACHE_PREFIX}${string}`
  | `${typeof GOLD_RAIN_PREFIX}${string}`
  | `${typeof NEWS_SHOWN_PREFIX}${string}`
  | `${typeof FAVORITES_PREFIX}${string}`;

export const cacheKey = (path: string): DynamicKey => `${CACHE_PREFIX}${path}`;
export const goldRainKey = (stamp: string): DynamicKey => `${GOLD_RAIN_PREFIX}${stamp}`;
export const newsShownKey = (version: number | string): DynamicKey =>
  `${NEWS_SHOWN_PREFIX}${version}`;
/** One account's favourites on this device, kept apart so that a merge never hands them to another account. */
export const favoritesKey = (userId: number | string): DynamicKey => `${FAVORITES_PREFIX}${userId}`;

type AnyKey = StorageKey | DynamicKey;
type ValueOf<K extends AnyKey> = K extends StorageKey ? StoredValues[K] : string;

/**
 * Values read as the app starts (`readAtStart`), before anything is drawn, so that the first
 * screen can be chosen in the first render rather than after a read per provider. Each is
 * handed out once (`takeReadAtStart`); a write or removal of its key drops it, so a value handed
 * out is never older than the store.
 */
const readAtStartValues = new Map<AnyKey, string | null>();
/** The keys whose start-up read is on its way, each with whether a write came meanwhile. */
const readingAtStart = new Map<AnyKey, boolean>();
const forgetReadAtStart = (keys: readonly AnyKey[]) => {
  for (const key of keys) {
    readAtStartValues.delete(key);
    if (readingAtStart.has(key)) readingAtStart.set(key, true);
  }
};

/**
 * The key-value store. Every call passes the store's failure on to the caller,
 * because each feature has its own rule for what a failure means (most read it
 * as the default, the REST client refuses to send without a readable token).
 */
export const storage = {
  async get<K extends AnyKey>(key: K): Promise<ValueOf<K> | null> {
    return (await AsyncStorage.getItem(key)) as ValueOf<K> | null;
  },
  async set<K extends AnyKey>(key: K, value: ValueOf<K>): Promise<void> {
    forgetReadAtStart([key]);
    await AsyncStorage.setItem(key, value);
  },
  async remove(key: AnyKey): Promise<void> {
    forgetReadAtStart([key]);
    await AsyncStorage.removeItem(key);
  },
  async keys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
  async removeMany(keys: string[]): Promise<void> {
    forgetReadAtStart(keys as AnyKey[]);
    await AsyncStorage.multiRemove(keys);
  },
  /** JSON record under a key; a missing or unreadable record gives the fallback. */
  async getJSON<T>(key: AnyKey, fallback: T): Promise<T> {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  },
  async setJSON(key: AnyKey, value: unknown): Promise<void> {
    forgetReadAtStart([key]);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

/**
 * Reads `keys` as the app starts. A key that cannot be read is simply not held: its reader
 * reads it as it always does. Resolves once every read has settled.
 */
export function readAtStart(keys: readonly StorageKey[]): Promise<void> {
  if (!isStoreAvailable()) return Promise.resolve();
  return Promise.all(
    keys.map(async (key) => {
      // only a write from here on can make this read old
      readAtStartValues.delete(key);
      readingAtStart.set(key, false);
      try {
        const value = await AsyncStorage.getItem(key);
        if (!readingAtStart.get(key)) readAtStartValues.set(key, value);
      } catch {
        // read again by its own reader
      } finally {
        readingAtStart.delete(key);
      }
    }),
  ).then(() => undefined);
}

/**
 * The value read at start under `key`, once: `undefined` when there is none (never read, not yet
 * in, already taken, or written since), and the caller then reads the store as usual.
 */
export function takeReadAtStart<K extends StorageKey>(key: K): StoredValues[K] | null | undefined {
  if (!readAtStartValues.has(key)) return undefined;
  const value = readAtStartValues.get(key) as StoredValues[K] | null;
  readAtStartValues.delete(key);
  return value;
}

export type Storage = typeof storage;

/**
 * Whether the native store could be loaded at all. When it cannot, callers that
 * must keep working for the run (the theme, the start-up gate's flags) switch to
 * an in-memory substitute instead of failing on every read.
 */
export function isStoreAvailable(): boolean {
  try {
    return typeof AsyncStorage?.getItem === 'function';
  } catch {
    return false;
  }
}

/** A store that lives only for this run; used where the device store is missing. */
export function createMemoryStore(): Pick<Storage, 'get' | 'set' | 'remove'> {
  const map = new Map<string, string>();
  return {
    async get(key) {
      const v = map.get(key);
      return (v ? v : null) as never;
    },
    async set(key, value) {
      map.set(key, value as string);
    },
    async remove(key) {
      map.delete(key);
    },
  };
}
