/*
 * Exercises the favourites against a mocked server and the device's key-value store, where each
 * account has a list under its own key. The first group covers the merge: read the server, post
 * what only the device has, read again, then store the result. Later groups cover damaged device
 * lists, toggling and removing with the server out of reach, and the separation of accounts,
 * including the list of an older install and a user without an id. The mocks and the store are
 * shared by all tests and are put back to a known state before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../core/api';
import {
  getFavorites,
  isFavorite,
  readLocal,
  removeFavorite,
  toggleFavorite,
  type FavoriteEntry,
} from './favorites';

// Jest lifts this call above the imports, so the favourites module receives these mocks too and no
// test reaches a network.
jest.mock('../core/api', () => ({ api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.delete as jest.Mock;

/**
 * With the clock held still, the expected times can be exact: a name from the server gets this
 * value minus its position in the reply.
 */
const NOW = 1_750_000_000_000;
const USER = 1;
const KEY = 'favAssets_1';
/**
 * A function, so that the rejected promise comes into being only when the mock is called; one made
 * in advance could be reported as unhandled.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));
/**
 * The results below carry times taken from the clock, so this `created_at` must not show up in any
 * of them.
 */
const names = (...xs: string[]) => xs.map((asset_name) => ({ asset_name, created_at: '2026-01-01' }));

/**
 * Reads the store directly, past the module under test. Null means the key was never written,
 * which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(KEY);
  return raw == null ? null : JSON.parse(raw);
}

async function setLocal(list: FavoriteEntry[]): Promise<void> {
  await AsyncStorage.setItem(KEY, JSON.stringify(list));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops one-time replies that an earlier test left unused. `get` receives no
  // default, so a test that reads the server has to supply the reply.
  get.mockReset();
  post.mockReset().mockResolvedValue({});
  del.mockReset().mockResolvedValue({ ok: true });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('the merge', () => {
  const A = { name: 'A', at: 111 };
  const B = { name: 'B', at: 222 };

  // Times tell where an entry came from. When posting fails, B was on the device with 222 but is
  // also on the server, so it takes the server's place and time, while A keeps 111 and goes to the
  // end. With repeated names, C stands at index 5 of the raw reply and gets NOW - 5: skipped
  // members still count towards the position.
  test.each<{
    title: string;
    local: FavoriteEntry[];
    /**
     * One function for each expected read, in order. The number of reads is checked as well, so a
     * single reply also states that no second read takes place.
     */
    replies: (() => Promise<unknown>)[];
    postFails?: boolean;
    posted: string[];
    result: FavoriteEntry[];
  }>([
    {
      title: 'a device-only name is posted and the second reply is taken',
      local: [A],
      replies: [async () => names('B'), async () => names('B', 'A')],
      posted: ['A'],
      result: [
        { name: 'B', at: NOW },
        { name: 'A', at: NOW - 1 },
      ],
    },
    {
      title: 'posts that fail leave the device entry after the server list, with its own time',
      local: [A, B],
      replies: [async () => names('B', 'C'), async () => names('B', 'C')],
      postFails: true,
      posted: ['A'],
      result: [{ name: 'B', at: NOW }, { name: 'C', at: NOW - 1 }, A],
    },
    {
      title: 'a failing second read keeps the first reply',
      local: [A],
      replies: [async () => names('B'), offline],
      posted: ['A'],
      result: [{ name: 'B', at: NOW }, A],
    },
    {
      title: 'repeated names and members without a name give each name once, at its first position',
      local: [],
      replies: [
        async () => [
          { asset_name: 'B' },
          {},
          null,
          { asset_name: '' },
          { asset_name: 'B' },
          { asset_name: 'C' },
        ],
      ],
      posted: [],
      result: [
        { name: 'B', at: NOW },
        { name: 'C', at: NOW - 5 },
      ],
    },
    {
      title: 'nothing device-only: no post and no second read',
      local: [A],
      replies: [async () => names('A')],
      posted: [],
      result: [{ name: 'A', at: NOW }],
    },
    {
      title: 'a reply that is not a list counts as an empty server list',
      local: [A],
      replies: [async () => ({ error: 'x' }), async () => ({ error: 'x' })],
      posted: ['A'],
      result: [A],
    },
  ])('$title', async ({ local, replies, postFails, posted, result }) => {
    await setLocal(local);
    for (const reply of replies) get.mockImplementationOnce(reply);
    // Every post fails here, yet the merge must still resolve.
    if (postFails) post.mockRejectedValue(new Error('HTTP 500'));

    await expect(getFavorites(USER)).resolves.toEqual(result);
    expect(get).toHaveBeenCalledTimes(replies.length);
    expect(post.mock.calls).toEqual(posted.map((n) => ['/api/favorites', { asset_name: n }]));
    // What the caller gets and what the device keeps must be the same list.
    expect(await stored()).toEqual(result);
  });

  test('the second read waits until every post has ended', async () => {
    await setLocal([
      { name: 'A', at: 1 },
      { name: 'B', at: 2 },
    ]);
    const order: string[] = [];
    // A placeholder until the post of A starts and puts its own resolver here.
    let finishA: () => void = () => {};
    // B fails at once while A hangs. A merge that gave up waiting at the first failure would read
    // the server before A had finished, and the order below would show it.
    post.mockImplementation((_path: string, { asset_name }: { asset_name: string }) =>
      asset_name === 'A'
        ? new Promise<void>((r) => (finishA = () => (order.push('post A'), r())))
        : Promise.reject(new Error('x')),
    );
    get
      .mockImplementationOnce(async () => [])
      .mockImplementationOnce(async () => (order.push('get'), names('A')));
    const merge = getFavorites(USER);
    // `setImmediate` fires after the promise steps already queued, which gives the merge time to
    // reach its posts.
    await new Promise((r) => setImmediate(r));
    // A has not finished yet, so two calls prove that the posts run side by side.
    expect(post).toHaveBeenCalledTimes(2);
    finishA();
    await merge;
    expect(order).toEqual(['post A', 'get']);
  });

  test('server out of reach: the device list comes back and nothing is written', async () => {
    await setLocal([A]);
    get.mockImplementation(offline);
    // Set up after `setLocal`, so that the test's own write is not counted.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await expect(getFavorites(USER)).resolves.toEqual([A]);
    expect(write).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  test('a store that cannot write still gives the merged list', async () => {
    get.mockResolvedValue(names('X'));
    // Storing is a side effect of the merge; its failure must not reach the caller.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(getFavorites(USER)).resolves.toEqual([{ name: 'X', at: NOW }]);
  });
});

describe('the device list', () => {
  test.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{oops', []],
    ['a record that is not a list', '{"name":"A"}', []],
    [
      'members without a name',
      '[null, 3, {"name":""}, {"at":4}, {"name":7}, {"name":"A","at":5}]',
      [{ name: 'A', at: 5 }],
    ],
  ])('%s reads as %j', async (_title, raw, list) => {
    // For the null row nothing is written, so the key is truly absent.
    if (raw !== null) await AsyncStorage.setItem(KEY, raw);
    await expect(readLocal(USER)).resolves.toEqual(list);
  });

  test('a failing store reads as empty', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    // A failing read gives the same answer as an empty store, so callers need no error handling of
    // their own.
    await expect(readLocal(USER)).resolves.toEqual([]);
  });
});

describe('toggling and removing', () => {
  test('a new name goes first and is posted without waiting; a second toggle deletes it', async () => {
    await setLocal([{ name: 'USD', at: 1 }]);
    // This promise never settles: a toggle that waited for the server would hang until the test
    // timed out.
    post.mockReturnValue(new Promise(() => {}));

    const added = await toggleFavorite(USER, 'GC=F');
    expect(added).toEqual({
      fav: true,
      list: [
        { name: 'GC=F', at: NOW },
        { name: 'USD', at: 1 },
      ],
    });
    expect(post).toHaveBeenCalledWith('/api/favorites', { asset_name: 'GC=F' });
    expect(await stored()).toEqual(added.list);

    const removed = await toggleFavorite(USER, 'GC=F');
    expect(removed).toEqual({ fav: false, list: [{ name: 'USD', at: 1 }] });
    // The name is a path segment, so its "=" is sent as %3D.
    expect(del).toHaveBeenCalledWith('/api/favorites/GC%3DF');
    // With a user id, a toggle decides from the device list alone and does not read the server.
    expect(get).not.toHaveBeenCalled();
  });

  // Letters outside ASCII become their UTF-8 bytes, and "/", "?", "&" and "#" are escaped, so a
  // name cannot split the path or start a query. The quote, brackets, "*", "!" and "~" stay as
  // they are, as `encodeURIComponent` leaves them.
  test.each([
    ['GC=F', '/api/favorites/GC%3DF'],
    ['USDTRY=X', '/api/favorites/USDTRY%3DX'],
    ["a b/c?d&e#f'(g)*!~", "/api/favorites/a%20b%2Fc%3Fd%26e%23f'(g)*!~"],
    ['Çeyrek', '/api/favorites/%C3%87eyrek'],
  ])('%s is deleted at %s', async (name, path) => {
    await setLocal([{ name, at: 1 }]);
    await removeFavorite(USER, name);
    expect(del).toHaveBeenCalledWith(path);
  });

  test('an addition made offline reaches the server at the next merge', async () => {
    // Only the toggle's post fails; the one the merge sends later succeeds by the default set
    // before each test.
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    await toggleFavorite(USER, 'BTC');
    get.mockResolvedValueOnce([]).mockResolvedValueOnce(names('BTC'));
    await expect(getFavorites(USER)).resolves.toEqual([{ name: 'BTC', at: NOW }]);
    // The same name goes out twice: once from the toggle, and again because the merge finds it on
    // the device but not on the server.
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ asset_name: 'BTC' }, { asset_name: 'BTC' }]);
  });

  test('a removal whose delete failed is gone from the device, and comes back at the merge', async () => {
    await setLocal([
      { name: 'ETH', at: 1 },
      { name: 'ETH', at: 2 },
      { name: 'SOL', at: 3 },
    ]);
    del.mockRejectedValueOnce(new TypeError('Network request failed'));
    // Both ETH entries go, so a name stored twice cannot survive its removal.
    await expect(removeFavorite(USER, 'ETH')).resolves.toEqual([{ name: 'SOL', at: 3 }]);
    expect(await stored()).toEqual([{ name: 'SOL', at: 3 }]);

    get.mockResolvedValue(names('ETH', 'SOL'));
    // The device keeps no record of the failed removal, so the merge takes ETH from the server's
    // list like any other name, with a new time.
    await expect(getFavorites(USER)).resolves.toEqual([
      { name: 'ETH', at: NOW },
      { name: 'SOL', at: NOW - 1 },
    ]);
  });

  test('isFavorite merges first and compares exactly', async () => {
    get.mockResolvedValue(names('ONS', 'gc=f'));
    await expect(isFavorite(USER, 'ONS')).resolves.toBe(true);
    await expect(isFavorite(USER, 'GC=F')).resolves.toBe(false);
    await expect(isFavorite(USER, 'ons')).resolves.toBe(false);
    // One read for each call: no answer is reused, and as nothing is device-only, no second read
    // follows.
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('two accounts on one device', () => {
  // Reads an account's list straight from the store, so the checks do not trigger a merge.
  const own = (user: number) => AsyncStorage.getItem(`favAssets_${user}`).then((r) => (r == null ? null : JSON.parse(r)));

  test("the second account's merge posts only its own entries, and each keeps its own list", async () => {
    // User 1 hearts gold while signed in.
    post.mockResolvedValue({});
    await toggleFavorite(1, 'GRAM_ALTIN');
    expect(post).toHaveBeenCalledWith('/api/favorites', { asset_name: 'GRAM_ALTIN' });
    // Forgets the recorded calls but keeps the mock's reply, so the next check sees only what the
    // second account sends.
    post.mockClear();

    // User 2 signs in on the same device; the server holds nothing for them.
    get.mockResolvedValue([]);
    await expect(getFavorites(2)).resolves.toEqual([]);
    expect(post).not.toHaveBeenCalled();
    // An empty list and not null: a merge that finds nothing still writes its result.
    expect(await own(2)).toEqual([]);

    // User 2's own heart goes only into user 2's list.
    await toggleFavorite(2, 'BTC');
    expect(await own(2)).toEqual([{ name: 'BTC', at: NOW }]);
    expect(await own(1)).toEqual([{ name: 'GRAM_ALTIN', at: NOW }]);
    expect(post.mock.calls).toEqual([['/api/favorites', { asset_name: 'BTC' }]]);
  });

  test('the list of an older install goes to the first account that signs in, then is removed', async () => {
    await AsyncStorage.setItem('favAssets', JSON.stringify([{ name: 'ONS', at: 9 }, { name: 'USD', at: 8 }]));
    await AsyncStorage.setItem('favAssets_1', JSON.stringify([{ name: 'USD', at: 20 }]));
    get.mockResolvedValueOnce([]).mockResolvedValueOnce(names('USD', 'ONS'));

    await getFavorites(1);
    // USD is in both the old and the account's own list but is posted once. Sorting leaves the
    // order of the posts open.
    expect(post.mock.calls.map((c) => c[1].asset_name).sort()).toEqual(['ONS', 'USD']);
    expect(await AsyncStorage.getItem('favAssets')).toBeNull();

    post.mockClear();
    get.mockReset().mockResolvedValue([]);
    // With the old key gone, the second account has nothing to adopt and so nothing to post.
    await expect(getFavorites(2)).resolves.toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  test('an old list whose adoption cannot be stored stays for the next try', async () => {
    await AsyncStorage.setItem('favAssets', JSON.stringify([{ name: 'ONS', at: 9 }]));
    // Only one write fails. The entries are still returned, and the old key has to stay, as it
    // holds the only stored copy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(readLocal(1)).resolves.toEqual([{ name: 'ONS', at: 9 }]);
    expect(await AsyncStorage.getItem('favAssets')).not.toBeNull();
  });

  test.each([null, undefined, ''])('with no user id (%p) nothing is merged or kept on the device', async (owner) => {
    await AsyncStorage.setItem('favAssets', JSON.stringify([{ name: 'ONS', at: 9 }]));
    await AsyncStorage.setItem('favAssets_1', JSON.stringify([{ name: 'USD', at: 9 }]));
    get.mockResolvedValue(names('BTC'));
    // Only the server's list comes back: ONS and USD, stored under the other keys, are neither
    // shown nor posted.
    await expect(getFavorites(owner)).resolves.toEqual([{ name: 'BTC', at: NOW }]);
    expect(post).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('favAssets')).not.toBeNull();
    await expect(isFavorite(owner, 'BTC')).resolves.toBe(true);

    // A heart without an id goes straight to the server and fills once it is taken.
    await expect(toggleFavorite(owner, 'ETH')).resolves.toMatchObject({ fav: true });
    expect(post).toHaveBeenCalledWith('/api/favorites', { asset_name: 'ETH' });
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    // Without an id there is no device list to hold the heart until a later merge, so a failed
    // post leaves it unset.
    await expect(toggleFavorite(owner, 'SOL')).resolves.toMatchObject({ fav: false });
    await expect(toggleFavorite(owner, 'BTC')).resolves.toEqual({ fav: false, list: [] });
    expect(del).toHaveBeenCalledWith('/api/favorites/BTC');
    // The same two keys as at the start: no list was stored under a key made from a missing id.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['favAssets', 'favAssets_1']);
  });
});
