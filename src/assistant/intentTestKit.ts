// Shared by the tests that hold typed conversations with the intent engine against a
// fake server. A test file hands the api module over with
//   jest.mock('../core/api', () => jest.requireActual('./intentTestKit').mockedApiModule());
import type { api as Api } from '../core/api';

export interface Write {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
}

export type Rec = Record<string, unknown> & { id: number };

export interface FakeServer {
  goals: Rec[];
  alarms: Rec[];
  transactions: Rec[];
  wallets: Rec[];
  prices: Record<string, number>;
  writes: Write[];
}

/** The api module with its four calls as bare mocks, the rest as it is. */
export function mockedApiModule() {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
}

const TABLES = {
  '/api/goals': 'goals',
  '/api/alarms': 'alarms',
  '/api/transactions': 'transactions',
} as const;

/** The table and the record id of an address such as `/api/goals/3`. */
function recordAt(path: string): [keyof typeof TABLES, number] {
  const cut = path.lastIndexOf('/');
  return [path.slice(0, cut) as keyof typeof TABLES, Number(path.slice(cut + 1))];
}

/**
 * Clears the api mocks and answers them from a new server holding `seed` (one wallet,
 * "Ana" #7, unless told): a read hands out copies of its records, a write is recorded
 * in `writes` and changes the table as the real server would.
 */
export function fakeServer(seed: Partial<Omit<FakeServer, 'writes'>> = {}): FakeServer {
  jest.clearAllMocks();
  const copies = (rows: Rec[] = []) => rows.map((r) => ({ ...r }));
  const server: FakeServer = {
    goals: copies(seed.goals),
    alarms: copies(seed.alarms),
    transactions: copies(seed.transactions),
    wallets: seed.wallets ? copies(seed.wallets) : [{ id: 7, name: 'Ana' }],
    prices: { ...seed.prices },
    writes: [],
  };
  // taken when called: the kit is loaded while the mock is being made
  const mocked = (jest.requireMock('../core/api') as { api: jest.Mocked<typeof Api> }).api;
  let nextId = 100;
  mocked.get.mockImplementation(async (path: string) => {
    if (path === '/api/wallets') return server.wallets;
    if (path === '/api/market/prices') return { prices: server.prices };
    const table = TABLES[path as keyof typeof TABLES];
    if (table) return server[table].map((r) => ({ ...r }));
    throw new Error(`unexpected GET ${path}`);
  });
  mocked.post.mockImplementation(async (path: string, body?: unknown) => {
    server.writes.push({ method: 'POST', path, body });
    const table = TABLES[path as keyof typeof TABLES];
    const rec = { ...(body as object), id: (nextId += 1) };
    server[table].push(rec);
    return rec;
  });
  mocked.put.mockImplementation(async (path: string, body?: unknown) => {
    server.writes.push({ method: 'PUT', path, body });
    const [base, id] = recordAt(path);
    const list = server[TABLES[base]];
    const at = list.findIndex((r) => r.id === id);
    list[at] = { ...list[at], ...(body as object) };
    return null;
  });
  mocked.delete.mockImplementation(async (path: string) => {
    server.writes.push({ method: 'DELETE', path });
    const [base, id] = recordAt(path);
    const key = TABLES[base];
    server[key] = server[key].filter((r) => r.id !== id);
    return null;
  });
  return server;
}

/** The day the conversations are held on: the trades they record are dated it unless told. */
export const CONVERSATION_DAY = '2027-01-04';

/** Stops the calendar at 09:00 UTC on the conversations' day, while the timers keep running as they do. */
export function freezeConversationDay() {
  jest.useFakeTimers({
    now: new Date(`${CONVERSATION_DAY}T09:00:00Z`),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

/** The purchase or sale a "yes" records, from wallet #7 and with no fee. */
export const tradeWrite = (
  asset: string,
  type: 'alim' | 'satis',
  amount: number,
  unit: string,
  price: number,
  total: number,
  date = CONVERSATION_DAY,
): Write => ({
  method: 'POST',
  path: '/api/transactions',
  body: {
    asset_name: asset,
    type,
    amount,
    unit_type: unit,
    price,
    total_cost: total,
    fee: 0,
    wallet_id: 7,
    date,
  },
});

/** The price alarm a "yes" sets, with no mail. */
export const alarmWrite = (asset: string, cond: 'above' | 'below', price: number): Write => ({
  method: 'POST',
  path: '/api/alarms',
  body: { asset_name: asset, condition_type: cond, target_price: price, email_notify: false },
});

/** The new goal a "yes" adds, with nothing saved yet, no monthly sum and no date. */
export const goalCreate = (name: string, target: number): Write => ({
  method: 'POST',
  path: '/api/goals',
  body: {
    goal_name: name,
    target_amount: target,
    current_amount: 0,
    monthly_save_target: 0,
    target_date: null,
  },
});

export interface GoalRec {
  id: number;
  goal_name: string;
  monthly_save_target: number;
  target_date: string | null;
}

/** The change of `goal` a "yes" writes: the whole goal, with its target and saved sum as given. */
export const goalUpdate = (goal: GoalRec, target: number, current: number): Write => ({
  method: 'PUT',
  path: `/api/goals/${goal.id}`,
  body: {
    goal_name: goal.goal_name,
    target_amount: target,
    current_amount: current,
    monthly_save_target: goal.monthly_save_target,
    target_date: goal.target_date,
  },
});
