/**
 * Typed conversations against a fake server that records every write: the
 * engine writes nothing without a "yes", and what it writes is what its last
 * question said.
 */
import { api } from '../core/api';
import { findAIAnswer } from './knowledgeBase';
import { createSession, reparseTx, tryExecute, type IntentReply, type IntentSession } from './intentEngine';
import { detectAsset, detectFresh, extractAmounts, goalParts, norm, wordsOf } from './intentParse';

jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});

const mocked = api as jest.Mocked<typeof api>;

interface Write {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
}

type Rec = Record<string, unknown> & { id: number };

interface FakeServer {
  goals: Rec[];
  alarms: Rec[];
  transactions: Rec[];
  wallets: Rec[];
  prices: Record<string, number>;
  writes: Write[];
}

let server: FakeServer;
let session: IntentSession;
let last: IntentReply | null;

const tables = { '/api/goals': 'goals', '/api/alarms': 'alarms', '/api/transactions': 'transactions' } as const;

beforeEach(() => {
  jest.clearAllMocks();
  server = {
    goals: [],
    alarms: [],
    transactions: [],
    wallets: [{ id: 7, name: 'Ana' }],
    prices: { gram_altin: 3200, usd: 40, usd_satis: 41, eur: 44, btc: 100000 },
    writes: [],
  };
  let nextId = 100;
  mocked.get.mockImplementation(async (path: string) => {
    if (path === '/api/wallets') return server.wallets;
    if (path === '/api/market/prices') return { prices: server.prices };
    const table = tables[path as keyof typeof tables];
    if (table) return server[table].map((r) => ({ ...r }));
    throw new Error(`unexpected GET ${path}`);
  });
  mocked.post.mockImplementation(async (path: string, body?: unknown) => {
    server.writes.push({ method: 'POST', path, body });
    const table = tables[path as keyof typeof tables];
    const rec = { ...(body as object), id: (nextId += 1) };
    server[table].push(rec);
    return rec;
  });
  mocked.put.mockImplementation(async (path: string, body?: unknown) => {
    server.writes.push({ method: 'PUT', path, body });
    const [base, id] = [path.slice(0, path.lastIndexOf('/')), Number(path.slice(path.lastIndexOf('/') + 1))];
    const list = server[tables[base as keyof typeof tables]];
    const at = list.findIndex((r) => r.id === id);
    list[at] = { ...list[at], ...(body as object) };
    return null;
  });
  mocked.delete.mockImplementation(async (path: string) => {
    server.writes.push({ method: 'DELETE', path });
    const [base, id] = [path.slice(0, path.lastIndexOf('/')), Number(path.slice(path.lastIndexOf('/') + 1))];
    const key = tables[base as keyof typeof tables];
    server[key] = server[key].filter((r) => r.id !== id);
    return null;
  });
  session = createSession();
  last = null;
});

/** Types a message, or presses the pill of the last answer whose label is given as { pill }. */
async function say(...steps: (string | { pill: string })[]): Promise<IntentReply | null> {
  for (const step of steps) {
    if (typeof step === 'string') {
      last = await tryExecute(step, session);
    } else {
      const pill = last?.quickReplies?.find((r) => r.label === step.pill);
      if (!pill) throw new Error(`no pill "${step.pill}" in ${JSON.stringify(last)}`);
      last = await tryExecute(pill.query, session, pill);
    }
  }
  return last;
}

const REFUSED = 'Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.';
/** The day a trade without a named day takes, as its question shows it. */
const TODAY = new Date().toISOString().slice(0, 10).split('-').reverse().join('.');

/** The four kinds of proposal, each with the write a "yes" makes. */
const PROPOSALS: readonly [string, () => void, string, string, Write][] = [
  [
    'a new goal',
    () => {},
    'araba icin 50 bin hedef',
    'Yeni hedef: "araba" - 50.000 TL. Ben ekleyeyim mi?',
    { method: 'POST', path: '/api/goals', body: { goal_name: 'araba', target_amount: 50000, current_amount: 0, monthly_save_target: 0, target_date: null } },
  ],
  [
    'a purchase',
    () => {},
    '0,5 btc aldım',
    // bought at the dealer's selling price of the dollar: 100.000 $ x 41 = 4.100.000 TL a coin
    `Kaydedilecek: Bitcoin alis, 0,5 adet x 4.100.000 TL = 2.050.000 TL, komisyon 0 TL, cuzdan "Ana", tarih ${TODAY}. Ben kaydedeyim mi?`,
    {
      method: 'POST',
      path: '/api/transactions',
      body: expect.objectContaining({ asset_name: 'BTC', type: 'alim', amount: 0.5, unit_type: 'adet', price: 4100000, total_cost: 2050000, fee: 0, wallet_id: 7 }),
    },
  ],
  [
    'an alarm',
    () => {},
    "dolar 40'ın altına inerse alarm kur",
    'Alarm kurulacak: USD/TRY, 40 TL altina inerse haber verecek. Kurayim mi?',
    { method: 'POST', path: '/api/alarms', body: { asset_name: 'USD/TRY', condition_type: 'below', target_price: 40, email_notify: false } },
  ],
  [
    'a goal deletion',
    () => {
      server.goals = [{ id: 3, goal_name: 'Tatil' }];
    },
    'hedefi sil',
    '"Tatil" hedefi silinecek. Emin misin?',
    { method: 'DELETE', path: '/api/goals/3' },
  ],
];

const REFUSALS = [
  'tamam değil',
  'hiç tamam değil',
  'tamam olmaz',
  'tabi ki hayır',
  'devam etme',
  'kaydetme',
  'evet ama kaydetme',
  'yapma',
  'onaylamıyorum',
  'istemiyorum',
  'vazgeç',
  'hayır yap',
  'evet iptal',
  'yok',
  'etme',
  'HAYIR',
  'İPTAL',
  'I\u0307PTAL',
  'olur mu hiç, olmaz',
];

describe('a refusal anywhere in the answer never writes', () => {
  const cases = PROPOSALS.flatMap(([what, setup, message, question]) =>
    REFUSALS.map((answer) => [what, answer, setup, message, question] as const),
  );
  it.each(cases)('%s, answered %j', async (_what, answer, setup, message, question) => {
    setup();
    expect((await say(message))?.text).toBe(question);
    expect((await say(answer))?.text).toBe(REFUSED);
    expect(server.writes).toEqual([]);
    expect(session.pending).toBeNull();
    // and the question is gone: a "yes" now confirms nothing
    await say('evet');
    expect(server.writes).toEqual([]);
  });
});

describe('a yes writes exactly what the question said, once', () => {
  const cases = PROPOSALS.flatMap(([what, setup, message, question, write]) =>
    ['evet', 'Tamam', 'EVET', 'olur', 'tabii', 'onaylıyorum', 'devam et', 'evet kaydet'].map(
      (answer) => [what, answer, setup, message, question, write] as const,
    ),
  );
  it.each(cases)('%s, answered %j', async (_what, answer, setup, message, question, write) => {
    setup();
    expect((await say(message))?.text).toBe(question);
    expect(server.writes).toEqual([]);
    await say(answer);
    expect(server.writes).toEqual([write]);
  });
});

describe('"altina" and "altinda" after a number are the direction; the asset is the one named', () => {
  it.each([
    ["dolar 40'ın altına inerse alarm kur", 'USD/TRY', 40, 'below'],
    ['euro 30 altında olursa alarm kur', 'EUR/TRY', 30, 'below'],
    ['btc 90000 altında olursa alarm kur', 'Bitcoin', 90000, 'below'],
    ['ethereum 3,5 milyon tl altına düşerse alarm', 'Ethereum', 3500000, 'below'],
    ['altın 3000 altına inerse alarm kur', 'Gram Altın', 3000, 'below'],
    ['gram altın alarmı 2.500 altına', 'Gram Altın', 2500, 'below'],
    ['euro alarmı 45 üstüne çıkarsa', 'EUR/TRY', 45, 'above'],
  ])('%j sets %s at %d, %s', async (message, asset, price, cond) => {
    const condText = cond === 'below' ? 'altina inerse' : 'uzerine cikarsa';
    const { fmt } = jest.requireActual('./intentEngine') as typeof import('./intentEngine');
    // Bitcoin alarms are compared in dollars, the others here in lira
    const unit = asset === 'Bitcoin' ? 'dolar' : 'TL';
    expect((await say(message))?.text).toBe(`Alarm kurulacak: ${asset}, ${fmt(price)} ${unit} ${condText} haber verecek. Kurayim mi?`);
    await say('evet');
    expect(server.writes).toEqual([
      { method: 'POST', path: '/api/alarms', body: { asset_name: asset, condition_type: cond, target_price: price, email_notify: false } },
    ]);
  });

  test('an answer to "which asset?" states its own direction', async () => {
    await say('alarm kur', 'euro 30 altında');
    expect(last?.text).toBe('Alarm kurulacak: EUR/TRY, 30 TL altina inerse haber verecek. Kurayim mi?');
  });
});

describe('amounts are read in the Turkish form and shown as read', () => {
  it.each([
    ['3.500,50', [3500.5]],
    ['1.000,50', [1000.5]],
    ['2.750,25 tl', [2750.25]],
    ['0,125', [0.125]],
    ['1.000', [1000]],
    ['12.345.678', [12345678]],
    ['1,5 milyon', [1500000]],
    ['5 bina', [5]],
    ['5 bine aldım', [5000]],
    ['60 bin', [60000]],
    ['1,000,000', [1000000]],
    ['2.5 ve 3', [2.5, 3]],
  ])('%j reads %j', (text, amounts) => {
    expect(extractAmounts(norm(text))).toEqual(amounts);
  });

  test('a purchase at "3.250,75 tl" is recorded at 3.250,75', async () => {
    // 5 x 3250,75 = 16253,75
    expect((await say('5 gram altın 3.250,75 tl aldım'))?.text).toBe(
      `Kaydedilecek: Gram Altın alis, 5 gram x 3.250,75 TL = 16.253,75 TL, komisyon 0 TL, cuzdan "Ana", tarih ${TODAY}. Ben kaydedeyim mi?`,
    );
    await say('evet');
    expect(server.writes).toEqual([
      {
        method: 'POST',
        path: '/api/transactions',
        body: expect.objectContaining({ asset_name: 'GRAM_ALTIN', amount: 5, unit_type: 'gr', price: 3250.75, total_cost: 16253.75 }),
      },
    ]);
  });

  test('a quantity of 0,125 is shown and written as 0,125; the total goes to the kurus', async () => {
    // 0,125 x 3.200,55 = 400,06875, written and shown as 400,07
    expect((await say('0,125 gram altın 3.200,55 tl aldım'))?.text).toBe(
      `Kaydedilecek: Gram Altın alis, 0,125 gram x 3.200,55 TL = 400,07 TL, komisyon 0 TL, cuzdan "Ana", tarih ${TODAY}. Ben kaydedeyim mi?`,
    );
    await say('evet');
    expect(server.writes[0].body).toMatchObject({ amount: 0.125, price: 3200.55, total_cost: 400.07 });
  });

  test('"hedefe 1.500,50 yatir" deposits 1.500,50', async () => {
    server.goals = [{ id: 1, goal_name: 'araba', target_amount: 10000, current_amount: 2000, monthly_save_target: 0, target_date: null }];
    // 2000 + 1500,5 = 3500,5
    expect((await say('hedefe 1.500,50 yatır'))?.text).toBe('"araba" hedefine 1.500,5 TL eklenecek. Yapayim mi?');
    await say('evet');
    expect(server.writes).toEqual([
      { method: 'PUT', path: '/api/goals/1', body: { goal_name: 'araba', target_amount: 10000, current_amount: 3500.5, monthly_save_target: 0, target_date: null } },
    ]);
    expect(last?.text).toBe('"araba" hedefine 1.500,5 TL eklendi. Toplam: 3.500,5 / 10.000 TL.');
  });

  test('a goal of "1.000,50" is 1000,5, not 1000 and 50', async () => {
    expect((await say('araba için 1.000,50 hedef'))?.text).toBe('Yeni hedef: "araba" - 1.000,5 TL. Ben ekleyeyim mi?');
  });

  test('"5 bina" is no 5.000: the question shows what was read', async () => {
    expect((await say('ev için 5 bina hedef'))?.text).not.toMatch(/5\.000/);
  });

  test.each([
    ['3 ceyrek aldim 3.500,50 tl', 3, 3500.5],
    ['100 dolar 40 tl aldim', 100, 40],
    ['2 gram altin 2.750,25 tl aldim', 2, 2750.25],
    ['1.000 dolar 41,5 tl aldim', 1000, 41.5],
  ])('%j reads quantity %d at %d', (text, qty, price) => {
    const n = norm(text);
    const d = reparseTx({ type: null, asset: null, qty: null, price: null, unit: null }, n, wordsOf(n));
    expect([d.qty, d.price]).toEqual([qty, price]);
  });
});

describe('a pick button carries its record and amount', () => {
  test('"araba hedefe 1.234,56 yatir" proposes 1.234,56, typed or from a button', async () => {
    server.goals = [
      { id: 1, goal_name: 'araba', target_amount: 10000, current_amount: 100 },
      { id: 2, goal_name: 'Ev', target_amount: 5000, current_amount: 0 },
    ];
    expect((await say('araba hedefe 1.234,56 yatır'))?.text).toBe('"araba" hedefine 1.234,56 TL eklenecek. Yapayim mi?');
    await say('vazgeç');
    expect((await say('hedefe 1.234,56 yatır'))?.text).toBe('Hangi hedefe yatiriyorsun?');
    expect((await say({ pill: 'araba' }))?.text).toBe('"araba" hedefine 1.234,56 TL eklenecek. Yapayim mi?');
    await say('evet');
    // 100 + 1234,56 = 1334,56
    expect(server.writes).toEqual([
      { method: 'PUT', path: '/api/goals/1', body: expect.objectContaining({ target_amount: 10000, current_amount: 1334.56 }) },
    ]);
  });

  test('for a goal named "Tatil 2025", its button and its typed name propose 1.000 TL to that goal', async () => {
    server.goals = [
      { id: 1, goal_name: 'tatil', target_amount: 8000, current_amount: 0 },
      { id: 2, goal_name: 'Tatil 2025', target_amount: 30000, current_amount: 500 },
    ];
    expect((await say('Tatil 2025 hedefe 1.000 yatır'))?.text).toBe('"Tatil 2025" hedefine 1.000 TL eklenecek. Yapayim mi?');
    await say('hayır');
    await say('hedefe 1.000 yatır');
    expect((await say({ pill: 'Tatil 2025' }))?.text).toBe('"Tatil 2025" hedefine 1.000 TL eklenecek. Yapayim mi?');
    await say('evet');
    expect(server.writes).toEqual([{ method: 'PUT', path: '/api/goals/2', body: expect.objectContaining({ current_amount: 1500 }) }]);
  });
});

describe('a number in a goal name stays in the name', () => {
  it.each([
    ['iphone 15 için 60 bin hedef', 'iphone 15', 60000],
    ['tatil 2025 için 50 bin hedef', 'tatil 2025', 50000],
    ['ps5 için 20.000 tl hedef', 'ps5', 20000],
    ['araba için 50000 hedef', 'araba', 50000],
  ])('%j proposes "%s" with %d', async (message, name, target) => {
    const { fmt } = jest.requireActual('./intentEngine') as typeof import('./intentEngine');
    expect((await say(message))?.text).toBe(`Yeni hedef: "${name}" - ${fmt(target)} TL. Ben ekleyeyim mi?`);
    await say('evet');
    expect(server.writes).toEqual([
      { method: 'POST', path: '/api/goals', body: { goal_name: name, target_amount: target, current_amount: 0, monthly_save_target: 0, target_date: null } },
    ]);
  });

  test('"hedef ekle", then "ps5", asks for the target', async () => {
    expect((await say('hedef ekle', 'ps5'))?.text).toBe('Hedef tutari ne olsun? Orn: 50000');
    expect((await say('25 bin'))?.text).toBe('Yeni hedef: "ps5" - 25.000 TL. Ben ekleyeyim mi?');
    expect(server.writes).toEqual([]);
  });

  test('"hedef ekle", then "iphone 15", asks for the target', async () => {
    expect((await say('hedef ekle', 'iphone 15'))?.text).toBe('Hedef tutari ne olsun? Orn: 50000');
    expect(goalParts(norm('iphone 15 icin 60 bin hedef'))).toEqual({ name: 'iphone 15', amounts: [60000] });
  });
});

describe('"hedefine" is a goal dative', () => {
  it.each(['Araba hedefine 1000 yatır', 'araba hedefime 1000 yatir', 'araba hedefi 1000 yatir', 'araba birikimime 1000 yatır'])(
    '%j deposits, never overwrites the target',
    async (message) => {
      server.goals = [{ id: 4, goal_name: 'Araba', target_amount: 50000, current_amount: 2000, monthly_save_target: 300, target_date: '2027-01-01' }];
      expect((await say(message))?.text).toBe('"Araba" hedefine 1.000 TL eklenecek. Yapayim mi?');
      await say('evet');
      expect(server.writes).toEqual([
        {
          method: 'PUT',
          path: '/api/goals/4',
          body: { goal_name: 'Araba', target_amount: 50000, current_amount: 3000, monthly_save_target: 300, target_date: '2027-01-01' },
        },
      ]);
    },
  );
});

describe('"which one?" buttons lead to their own record', () => {
  test('a goal named "Birikim": its button, its typed name and "hedefi sil birikim" each ask to delete it', async () => {
    server.goals = [
      { id: 1, goal_name: 'Birikim' },
      { id: 2, goal_name: 'Araba' },
    ];
    expect((await say('hedefi sil'))?.text).toBe('Hangi hedefi sileyim?');
    expect((await say({ pill: 'Birikim' }))?.text).toBe('"Birikim" hedefi silinecek. Emin misin?');
    await say('vazgeç');
    expect((await say('hedefi sil', 'birikim'))?.text).toBe('"Birikim" hedefi silinecek. Emin misin?');
    await say('vazgeç');
    expect((await say('hedefi sil birikim'))?.text).toBe('"Birikim" hedefi silinecek. Emin misin?');
    await say('evet');
    expect(server.writes).toEqual([{ method: 'DELETE', path: '/api/goals/1' }]);
  });

  test('the "Portföy" alarm button asks to delete that alarm', async () => {
    server.alarms = [
      { id: 3, asset_name: 'Portföy', condition_type: 'portfolio_above', target_price: 100000 },
      { id: 4, asset_name: 'Bitcoin', target_price: 4000000 },
    ];
    expect((await say('alarmı sil'))?.text).toBe('Hangi alarmi sileyim?');
    expect((await say({ pill: 'Portföy' }))?.text).toBe('"Portföy" alarmi silinecek. Silinecek mi?');
    await say('evet');
    expect(server.writes).toEqual([{ method: 'DELETE', path: '/api/alarms/3' }]);
  });

  test('two Gram Altın alarms: each button deletes its own, by id', async () => {
    server.alarms = [
      { id: 5, asset_name: 'Gram Altın', target_price: 3000 },
      { id: 6, asset_name: 'Gram Altın', target_price: 2500 },
      { id: 7, asset_name: 'USD/TRY', target_price: 40 },
    ];
    const pick = await say('alarmı sil');
    expect(pick?.quickReplies?.map((r) => r.label)).toEqual(['Gram Altın 3.000 TL', 'Gram Altın 2.500 TL', 'USD/TRY']);
    expect((await say({ pill: 'Gram Altın 2.500 TL' }))?.text).toBe('"Gram Altın 2.500 TL" alarmi silinecek. Silinecek mi?');
    await say('evet');
    expect(server.writes).toEqual([{ method: 'DELETE', path: '/api/alarms/6' }]);

    // typing the asset when both are left asks again with just those two
    server.alarms.push({ id: 8, asset_name: 'Gram Altın', target_price: 2000 });
    await say('alarmı sil');
    expect((await say('gram altın'))?.quickReplies?.map((r) => r.label)).toEqual(['Gram Altın 3.000 TL', 'Gram Altın 2.000 TL']);
    await say({ pill: 'Gram Altın 2.000 TL' }, 'evet');
    expect(server.writes[1]).toEqual({ method: 'DELETE', path: '/api/alarms/8' });
  });

  test('typing "dolar" when asked which alarm finds the USD/TRY alarm', async () => {
    server.alarms = [
      { id: 5, asset_name: 'Gram Altın' },
      { id: 7, asset_name: 'USD/TRY' },
    ];
    await say('alarmı sil');
    expect((await say('dolar'))?.text).toBe('"USD/TRY" alarmi silinecek. Silinecek mi?');
    await say('evet');
    expect(server.writes).toEqual([{ method: 'DELETE', path: '/api/alarms/7' }]);
  });
});

describe('names and keywords match whole words', () => {
  test('"ev icin ... hedef" creates "ev", never updates "Televizyon"', async () => {
    server.goals = [{ id: 1, goal_name: 'Televizyon', target_amount: 30000, current_amount: 0 }];
    expect((await say('ev için 20 bin hedef'))?.text).toBe('Yeni hedef: "ev" - 20.000 TL. Ben ekleyeyim mi?');
    await say('evet');
    expect(server.writes.map((w) => w.method)).toEqual(['POST']);
  });

  test('a goal named "Araba Fonu" is still the one "araba" names', async () => {
    server.goals = [{ id: 2, goal_name: 'Araba Fonu', target_amount: 40000, current_amount: 0 }];
    expect((await say('araba için 50 bin hedef'))?.text).toBe(
      '"Araba Fonu" hedefinin hedef tutari 40.000 TL → 50.000 TL olarak guncellenecek. Onayliyor musun?',
    );
  });

  it.each([
    ['altini', 'GRAM_ALTIN'],
    ["altın'ı", 'GRAM_ALTIN'],
    ['dolardan', 'USD'],
    ['bitcoinleri', 'BTC'],
    ['euroyu', 'EUR'],
    ['onsekiz gram', 'GRAM_ALTIN'],
    ['onsekiz', null],
    ['ons', 'ONS'],
    ['dolarci', null],
  ])('%j names %s', (text, code) => {
    expect(detectAsset(norm(text))?.tx ?? null).toBe(code);
  });

  it.each([
    ['bitcoin alarmı kur', 'alarm_add'],
    ['dolar alarmini sil', 'alarm_delete'],
    ['alarmlarımı sil', 'alarm_delete'],
    ['10 gram altın alarak portföyüme ekle', 'tx'],
  ])('%j is %s', (text, kind) => {
    const n = norm(text);
    expect(detectFresh(n, wordsOf(n))?.kind).toBe(kind);
  });
});

describe('a pill answers only the question it was offered with', () => {
  test('an old "Evet" does nothing once its question is gone', async () => {
    const first = await say('araba için 50 bin hedef');
    const oldYes = first!.quickReplies![0];
    await say('vazgeç');
    expect(await tryExecute(oldYes.query, session, oldYes)).toBeNull();
    expect(server.writes).toEqual([]);

    await say('ev için 10 bin hedef');
    const held = session.pending;
    expect(await tryExecute(oldYes.query, session, oldYes)).toBeNull();
    expect(session.pending).toBe(held);
    expect(server.writes).toEqual([]);
    await say({ pill: 'Evet' });
    expect(server.writes).toEqual([{ method: 'POST', path: '/api/goals', body: expect.objectContaining({ goal_name: 'ev', target_amount: 10000 }) }]);
  });

  test('an old pick button after a new command does nothing', async () => {
    server.goals = [
      { id: 1, goal_name: 'Ev' },
      { id: 2, goal_name: 'Araba' },
    ];
    const pick = await say('hedefi sil');
    const evButton = pick!.quickReplies![0];
    await say('alarm kur');
    expect(await tryExecute(evButton.query, session, evButton)).toBeNull();
    expect(session.pending?.kind).toBe('alarm_add');
  });

  test('pills of a finished command carry no question and always work', async () => {
    await say('araba için 50 bin hedef', 'evet');
    expect(last?.quickReplies?.every((r) => r.step === undefined)).toBe(true);
  });
});

describe('capitals and Turkish letters', () => {
  it.each([
    ['İPTAL', 'iptal'],
    ['İSTANBUL', 'istanbul'],
    ['I\u0307STANBUL', 'istanbul'],
    ['ÇEYREK ALTIN ALDIM', 'ceyrek altin aldim'],
    ['u\u0308c\u0327 gram', 'uc gram'],
  ])('%j normalises to %j', (text, out) => {
    expect(norm(text)).toBe(out);
  });

  test('"2 GRAM ALTIN ALDIM" then "EVET" records the purchase', async () => {
    expect((await say('2 GRAM ALTIN ALDIM'))?.text).toBe(
      `Kaydedilecek: Gram Altın alis, 2 gram x 3.200 TL = 6.400 TL, komisyon 0 TL, cuzdan "Ana", tarih ${TODAY}. Ben kaydedeyim mi?`,
    );
    await say('EVET');
    expect(server.writes).toHaveLength(1);
  });

  test('"ALARMI İPTAL ET" is a deletion', async () => {
    server.alarms = [{ id: 9, asset_name: 'Bitcoin' }];
    expect((await say('ALARMI İPTAL ET'))?.text).toBe('"Bitcoin" alarmi silinecek. Silinecek mi?');
  });
});

describe('long input takes time in step with its length', () => {
  const run = (text: string) => {
    const started = performance.now();
    const n = norm(text);
    extractAmounts(n);
    detectFresh(n, wordsOf(n));
    reparseTx({ type: null, asset: null, qty: null, price: null, unit: null }, n, wordsOf(n));
    goalParts(n);
    findAIAnswer(text);
    return performance.now() - started;
  };

  it.each([
    ['digits', (k: number) => '1'.repeat(k)],
    ['grouped digits', (k: number) => '1.234'.repeat(k / 5)],
    ['numbers with tl', (k: number) => '12 tl '.repeat(k / 6)],
    ['glued digits', (k: number) => `btc${'9'.repeat(k)}`],
  ])('%s: 40.000 characters are read in well under a second', (_what, make) => {
    expect(run(make(40000))).toBeLessThan(1000);
  });

  test('a 40.000-digit message through the engine answers at once and writes nothing', async () => {
    const started = performance.now();
    await say(`${'7'.repeat(40000)} gram altın aldım`);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(server.writes).toEqual([]);
  });
});

test('a figure too large to be an amount is skipped, never written as a broken total', async () => {
  expect(extractAmounts('1000000000000000000 tl')).toEqual([]);
  expect((await say('1000000000000000000 btc aldım'))?.text).toBe('Miktar kac? Orn: 2');
  expect(server.writes).toEqual([]);
});
