/**
 * Typed conversations against a fake server that records every write: the
 * engine writes nothing without a "yes", and what it writes is what its last
 * question said.
 */
import { findAIAnswer } from './knowledgeBase';
import { createSession, fetchPrice, reparseTx, tryExecute, type IntentReply, type IntentSession } from './intentEngine';
import { detectAsset, detectFresh, extractAmounts, goalParts, INTENT_ASSETS, norm, wordsOf } from './intentParse';
import {
  alarmWrite,
  fakeServer,
  freezeConversationDay,
  goalCreate,
  goalUpdate,
  tradeWrite as trade,
  type FakeServer,
  type Write,
} from './intentTestKit';

jest.mock('../core/api', () => jest.requireActual('./intentTestKit').mockedApiModule());

let server: FakeServer;
let session: IntentSession;
let last: IntentReply | null;

beforeEach(() => {
  server = fakeServer({ prices: { gram_altin: 3200, usd: 40, usd_satis: 41, eur: 44, btc: 100000 } });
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
    goalCreate('araba', 50000),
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
    expect(server.writes).toEqual([goalCreate(name, target)]);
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

// ---- the whole record in the question, and a yes writes exactly that ----

describe('the question states the whole record a yes writes', () => {
  /** Today in these cases: 4 January 2027. */
  const ARABA = { id: 1, goal_name: 'Araba', target_amount: 500000, current_amount: 20000, monthly_save_target: 0, target_date: null };
  beforeEach(() => {
    freezeConversationDay();
    server.prices = {
      gram_altin: 3200, ceyrek_altin: 5250, ceyrek_altin_satis: 5300, gram_gumus: 40, gram_gumus_satis: 41, gumus: 30,
      usd: 40, usd_satis: 41, eur: 44, btc: 100000, eth: 3000, ons: 2650,
    };
    server.goals = [{ ...ARABA }];
    server.transactions = [
      { id: 60, asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, unit_type: 'gr', price: 3100, total_cost: 6200, fee: 0, date: '2027-01-02' },
      { id: 61, asset_name: 'USD', type: 'alim', amount: 100, unit_type: 'adet', price: 40.5, total_cost: 4050, fee: 0, date: '2027-01-03' },
    ];
  });
  afterEach(() => jest.useRealTimers());

  const araba = (target: number, current: number) => goalUpdate(ARABA, target, current);

  /** The message, or the messages in turn, lead to a question holding `shown`; "evet" then writes `write`, and nothing was written before. */
  async function proposes(messages: string | string[], shown: string, write: Write) {
    expect((await say(...[messages].flat()))?.text).toContain(shown);
    expect(server.writes).toEqual([]);
    await say('evet');
    expect(server.writes).toEqual([write]);
  }

  describe('a yes with a change asks again with the changed record', () => {
    it.each<[string[], string, Write]>([
      [['2 gram altın aldım', 'evet ama 3 gram olsun'], 'Gram Altın alis, 3 gram x 3.200 TL = 9.600 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
      [['100 dolar aldim', 'tamam ama fiyat 40,5 olsun'], 'USD/TRY alis, 100 adet x 40,5 TL = 4.050 TL', trade('USD', 'alim', 100, 'adet', 40.5, 4050)],
      [['2 çeyrek aldım', 'olur fakat dün aldım 5.200 tl den'], 'tarih 03.01.2027', trade('CEYREK_ALTIN', 'alim', 2, 'çeyrek', 5200, 10400, '2027-01-03')],
      [['ev için 50 bin hedef', 'evet ama 60 bin olsun'], 'Yeni hedef: "ev" - 60.000 TL', { method: 'POST', path: '/api/goals', body: expect.objectContaining({ goal_name: 'ev', target_amount: 60000 }) }],
      [['euro 45 üstüne çıkarsa alarm kur', 'tamam yalnız 46 olsun'], 'EUR/TRY, 46 TL uzerine cikarsa', alarmWrite('EUR/TRY', 'above', 46)],
    ])('%j', proposes);

    it.each(['tamam mı', 'olur mu', 'evet mi', 'evet mi?', 'kaydedeyim mi', 'tamam ama'])('%j is no consent: the question comes again', async (answer) => {
      await say('2 gram altın aldım');
      const question = last!.text;
      expect((await say(answer))?.text).toContain(question);
      expect(server.writes).toEqual([]);
    });

    test('"olur mu hiç" refuses', async () => {
      await say('2 gram altın aldım');
      expect((await say('olur mu hiç'))?.text).toBe(REFUSED);
      await say('evet');
      expect(server.writes).toEqual([]);
    });
  });

  describe('a worth or a total is never the price of one unit', () => {
    it.each<[string, string, Write]>([
      // 10.000 / 41 = 243,902 dollars, kept to the cent; 10.000 / 243,9 = 41,00 a dollar
      ["10.000 tl'lik dolar aldım", 'USD/TRY alis, 243,9 adet x 41 TL = 10.000 TL', trade('USD', 'alim', 243.9, 'adet', 41, 10000)],
      ['10 bin liralık euro aldım', 'EUR/TRY alis, 227,27 adet x 44 TL = 10.000 TL', trade('EUR', 'alim', 227.27, 'adet', 44, 10000)],
      // 100 $ x 41 = 4.100 TL, a coin 100.000 $ x 41 = 4.100.000 TL: 0,001 BTC
      ['100 dolarlık bitcoin aldım', '0,001 adet x 4.100.000 TL = 4.100 TL (100 $ x 41 TL)', trade('BTC', 'alim', 0.001, 'adet', 4100000, 4100)],
      ["3 gram altını 9.600 TL'ye aldım", 'Gram Altın alis, 3 gram x 3.200 TL = 9.600 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
      ['3 gr altin aldim toplam 9600 tl', 'Gram Altın alis, 3 gram x 3.200 TL = 9.600 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
      ['2 çeyrek 10 bine aldım', 'Çeyrek Altın alis, 2 adet x 5.000 TL = 10.000 TL', trade('CEYREK_ALTIN', 'alim', 2, 'çeyrek', 5000, 10000)],
    ])('%j', proposes);

    test('a worth that is no whole number of coins asks how many', async () => {
      expect((await say('20 bin liralık çeyrek aldım'))?.text).toBe('20.000 TL ile kac adet Çeyrek Altın aldin? Orn: 2');
      await proposes(['4'], 'Çeyrek Altın alis, 4 adet x 5.000 TL = 20.000 TL', trade('CEYREK_ALTIN', 'alim', 4, 'çeyrek', 5000, 20000));
    });
  });

  describe('a price in dollars is turned into lira, and both are shown', () => {
    it.each<[string, string, Write]>([
      ['0,1 btc aldım 95 bin dolardan', '0,1 adet x 3.895.000 TL (95.000 $ x 41 TL) = 389.500 TL', trade('BTC', 'alim', 0.1, 'adet', 3895000, 389500)],
      ['ethereumu 3.500 dolardan 2 tane aldım', 'Ethereum alis, 2 adet x 143.500 TL (3.500 $ x 41 TL)', trade('ETH', 'alim', 2, 'adet', 143500, 287000)],
      ['1 ons altın 2650$ dan aldım', 'Altın (ONS) alis, 1 ons x 108.650 TL (2.650 $ x 41 TL)', trade('ONS', 'alim', 1, 'adet', 108650, 108650)],
      ['btc sattım 0,5 adet 90 bin usd den', 'Bitcoin satis, 0,5 adet x 3.600.000 TL (90.000 $ x 40 TL)', trade('BTC', 'satis', 0.5, 'adet', 3600000, 1800000)],
    ])('%j', proposes);
  });

  describe('putting money into a goal never changes its target', () => {
    it.each<[string, string, Write]>([
      ['araba hedefime 2.500 tl ekle', '"Araba" hedefine 2.500 TL eklenecek', araba(500000, 22500)],
      ['araba hedefine 1000 koydum', '"Araba" hedefine 1.000 TL eklenecek', araba(500000, 21000)],
      ['araba birikimime 500 attım', '"Araba" hedefine 500 TL eklenecek', araba(500000, 20500)],
      ['araba hedefi için kenara 3 bin biriktirdim', '"Araba" hedefine 3.000 TL eklenecek', araba(500000, 23000)],
      ['arabа hedefime 750 lira ekledim'.replace('а', 'a'), '"Araba" hedefine 750 TL eklenecek', araba(500000, 20750)],
    ])('%j', proposes);

    it.each(['araba hedefi 2.500 tl olsun', 'araba hedefimi 2500 yap', 'araba hedefini 2500 olarak guncelle'])(
      '%j changes the target, and says so',
      (message) => proposes([message], '"Araba" hedefinin hedef tutari 500.000 TL → 2.500 TL olarak guncellenecek', araba(2500, 20000)),
    );
  });

  describe('dates, spans and compounds are read whole; two trades are never one record', () => {
    it.each<[string[], string, Write]>([
      [["15 mart'ta 5 gram altın aldım", '2900'], 'tarih 15.03.2026', trade('GRAM_ALTIN', 'alim', 5, 'gr', 2900, 14500, '2026-03-15')],
      [['2 yıl önce 3 gram altın aldım 1.800 liradan'], '3 gram x 1.800 TL = 5.400 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 1800, 5400, '2025-01-04')],
      [["2024'te 10 gram altın aldım 2.500 tl'den", '15.03.2024'], 'tarih 15.03.2024', trade('GRAM_ALTIN', 'alim', 10, 'gr', 2500, 25000, '2024-03-15')],
      [['3 bin 200 liradan 2 gram altın aldım'], '2 gram x 3.200 TL = 6.400 TL', trade('GRAM_ALTIN', 'alim', 2, 'gr', 3200, 6400)],
      [['ev için 1 milyon 200 bin hedef'], 'Yeni hedef: "ev" - 1.200.000 TL', { method: 'POST', path: '/api/goals', body: expect.objectContaining({ target_amount: 1200000 }) }],
    ])('%j', proposes);

    test('a past day without a price asks for that day\'s price, never takes today\'s', async () => {
      expect((await say("15 mart'ta 5 gram altın aldım"))?.text).toBe('15.03.2026 gunku birim fiyat neydi? Orn: 3200');
      expect((await say("2024'te 10 gram altın aldım"))?.text).toBe('2024 yilinin hangi gunu? Orn: 15.03.2024');
    });

    it.each(['2 gram altın 3.200 tl, 1 çeyrek 5.300 tl aldım', '2 gram altın ve 100 dolar aldım'])('%j asks for one trade at a time', async (message) => {
      expect((await say(message))?.text).toMatch(/^Bu mesajda birden fazla islem var/);
      await say('evet');
      expect(server.writes).toEqual([]);
    });
  });

  describe('halves, kilos and number words', () => {
    it.each<[string, string, Write]>([
      ['2 buçuk gram altın aldım', '2,5 gram x 3.200 TL = 8.000 TL', trade('GRAM_ALTIN', 'alim', 2.5, 'gr', 3200, 8000)],
      ['iki buçuk gram altin aldim', '2,5 gram x 3.200 TL = 8.000 TL', trade('GRAM_ALTIN', 'alim', 2.5, 'gr', 3200, 8000)],
      ['1 buçuk btc aldım', '1,5 adet x 4.100.000 TL = 6.150.000 TL', trade('BTC', 'alim', 1.5, 'adet', 4100000, 6150000)],
      ['yarım btc aldım', 'Bitcoin alis, 0,5 adet', trade('BTC', 'alim', 0.5, 'adet', 4100000, 2050000)],
      ['yarım gram altın aldım', 'Gram Altın alis, 0,5 gram', trade('GRAM_ALTIN', 'alim', 0.5, 'gr', 3200, 1600)],
      ['1 kilo gümüş aldım', 'Gümüş alis, 1.000 gram x 41 TL = 41.000 TL', trade('GUMUS', 'alim', 1000, 'gr', 41, 41000)],
      ['yüz dolar aldım', 'USD/TRY alis, 100 adet x 41 TL', trade('USD', 'alim', 100, 'adet', 41, 4100)],
      ['bi gram altın aldım', 'Gram Altın alis, 1 gram x 3.200 TL', trade('GRAM_ALTIN', 'alim', 1, 'gr', 3200, 3200)],
      ['bir buçuk gram altın aldım', '1,5 gram x 3.200 TL = 4.800 TL', trade('GRAM_ALTIN', 'alim', 1.5, 'gr', 3200, 4800)],
    ])('%j', proposes);

    test('"bin" answers "Ne kadar yatiriyorsun?"', () =>
      proposes(['araba hedefime yatır', 'bin'], '"Araba" hedefine 1.000 TL eklenecek', araba(500000, 21000)));
  });

  describe('the record takes the day the user said, and the question shows it', () => {
    it.each<[string, string]>([
      ["dün 2 gram altın aldım 3.180'den", '2027-01-03'],
      ['evvelsi gün 2 gram altın aldım 3.180 tl', '2027-01-02'],
      ["geçen hafta 2 gram altın aldım 3.180 tl'den", '2026-12-28'],
      ['3 gün önce 2 gram altın aldım 3180 liradan', '2027-01-01'],
      ['15 mart 2 gram altın aldım 3.180 tl', '2026-03-15'],
      ['bugün 2 gram altin aldim 3180 tl den', '2027-01-04'],
    ])('%j is dated %s', (message, date) =>
      proposes([message], `tarih ${date.split('-').reverse().join('.')}`, trade('GRAM_ALTIN', 'alim', 2, 'gr', 3180, 6360, date)));
  });

  describe('an alarm figure is turned into the alarm\'s own currency, and both are shown', () => {
    it.each<[string, string, Write]>([
      // 4.000.000 TL / 40 = 100.000 $
      ['bitcoin 4 milyon tl üstüne çıkarsa alarm kur', 'Bitcoin, 100.000 dolar (4.000.000 TL) uzerine cikarsa', alarmWrite('Bitcoin', 'above', 100000)],
      // 40 TL a gram is 40 x 30 / 40 = 30 $ an ounce
      ['gümüş 40 liranın altına düşerse alarm kur', 'Gümüş, 30 dolar (40 TL) altina inerse', alarmWrite('Gümüş', 'below', 30)],
      // 3.500 $ x 40 = 140.000 TL, above an ether of 3.000 $ x 40 = 120.000 TL
      ['ethereum 3500 dolar olunca alarm kur', 'Ethereum, 140.000 TL (3.500 dolar) uzerine cikarsa', alarmWrite('Ethereum', 'above', 140000)],
      ['btc 90 bin doların altına inerse alarm kur', 'Bitcoin, 90.000 dolar altina inerse', alarmWrite('Bitcoin', 'below', 90000)],
      ['btc 80k altına düşerse alarm kur', 'Bitcoin, 80.000 dolar altina inerse', alarmWrite('Bitcoin', 'below', 80000)],
    ])('%j', proposes);
  });

  describe('"haber ver", "bildir", "uyar" with an asset, a figure and a direction set an alarm', () => {
    it.each<[string, Write]>([
      ["dolar 40'ın altına inerse haber ver", alarmWrite('USD/TRY', 'below', 40)],
      ['gram altın 3500 olunca haber ver', alarmWrite('Gram Altın', 'above', 3500)],
      ['gram altin 3000 olunca haberim olsun', alarmWrite('Gram Altın', 'below', 3000)],
      ["dolar 41'i geçerse bana haber ver", alarmWrite('USD/TRY', 'above', 41)],
      ["euro 45'in altına düşünce bildir", alarmWrite('EUR/TRY', 'below', 45)],
      ['btc 120 bin dolar üstüne çıkınca uyar', alarmWrite('Bitcoin', 'above', 120000)],
    ])('%j', (message, write) => proposes([message], 'Alarm kurulacak: ', write));
  });

  describe('a refusal at any question ends the dialogue', () => {
    it.each<[string[], string]>([
      [['islem yap'], 'vazgeç'],
      [['dolar aldım'], 'iptal'],
      [['altın aldım'], 'boşver'],
      [['hedef ekle'], 'vazgeç'],
      [['hedef ekle', 'tatil'], 'hayır'],
      [['araba hedefime yatır'], 'vazgectim'],
      [['alarm kur'], 'iptal'],
      [['dolar alarmı kur'], 'istemiyorum'],
    ])('%j then %j', async (opening, refusal) => {
      await say(...opening);
      expect(session.pending).not.toBeNull();
      expect((await say(refusal))?.text).toBe(REFUSED);
      expect(session.pending).toBeNull();
      await say('50 bin', 'evet');
      expect(server.writes).toEqual([]);
    });
  });

  describe('questions are answered from the topics, never carried out', () => {
    it.each(['bitcoin almalı mıyım', 'altın alayım mı', 'dolar alınır mı', 'euro satsam mı', 'şimdi ne almalıyım'])(
      '%j gets the advice answer with its disclaimer',
      async (message) => {
        expect(await say(message)).toBeNull();
        expect(findAIAnswer(message)).toMatchObject({ disclaimer: true, action: { screen: 'Comparison' } });
      },
    );

    it.each<[string[], string]>([
      [['nasıl hedef eklerim', '50 bin', 'evet'], 'Formu Ac'],
      [['hedef nasıl silinir', 'evet'], 'Hedeflere Git'],
      [['alarm nasıl kurabilirim', 'evet'], 'Alarm Kur'],
    ])('%j writes nothing and the topic answer shows the way', async (messages, button) => {
      expect(await say(messages[0])).toBeNull();
      await say(...messages.slice(1));
      expect(server.writes).toEqual([]);
      expect(findAIAnswer(messages[0])?.action?.label).toBe(button);
    });

    it.each(['son işlemi sil', 'işlemi iptal et', 'son islemimi sil'])('%j offers to delete the last transaction', async (message) => {
      expect((await say(message))?.text).toBe('Son islem silinecek: USD/TRY alis, 100 adet, 4.050 TL, tarih 03.01.2027. Emin misin?');
      await say('evet');
      expect(server.writes).toEqual([{ method: 'DELETE', path: '/api/transactions/61' }]);
    });
  });

  describe('natural consent confirms', () => {
    it.each([
      ['2 gram altın aldım', 'kaydet'],
      ['2 gram altın aldım', 'kaydet lütfen'],
      ['2 gram altın aldım', 'tmm'],
      ['2 gram altın aldım', 'ok'],
      ['2 gram altın aldım', 'okey'],
      ['2 gram altın aldım', 'aynen'],
      ['ev için 50 bin hedef', 'ekle'],
      ['ev için 50 bin hedef', 'olur'],
      ['dolar 45 üstüne çıkarsa alarm kur', 'kur'],
      ['hedefi sil', 'sil'],
    ])('%j, then %j', async (message, answer) => {
      await say(message);
      await say(answer);
      expect(server.writes).toHaveLength(1);
    });
  });

  describe('corrections apply the change and ask again', () => {
    it.each<[string, string, Write]>([
      ['hayır 3 gram olacak', '3 gram x 3.200 TL = 9.600 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
      ['yanlış, 3 gram', '3 gram x 3.200 TL = 9.600 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
      ['fiyat 3100 olacak', '2 gram x 3.100 TL = 6.200 TL', trade('GRAM_ALTIN', 'alim', 2, 'gr', 3100, 6200)],
      ['hayir gumus', 'Gümüş alis, 2 gram x 41 TL = 82 TL', trade('GUMUS', 'alim', 2, 'gr', 41, 82)],
    ])('%j', (answer, shown, write) => proposes(['2 gram altın aldım', answer], shown, write));

    it.each<[string[], string, Write]>([
      // the figure a worth or a total was read from is the one a bare number corrects
      [["10.000 tl'lik dolar aldım", 'hayır 20 bin'], '487,8 adet x 41 TL = 20.000 TL', trade('USD', 'alim', 487.8, 'adet', 41, 20000)],
      [["3 gram altını 9.600 TL'ye aldım", 'yok 9.900'], '3 gram x 3.300 TL = 9.900 TL', trade('GRAM_ALTIN', 'alim', 3, 'gr', 3300, 9900)],
      // a correction that reads like a new trade but names no asset corrects this one
      [['100 dolar aldım', "tamam da 42'den aldım"], '100 adet x 42 TL = 4.200 TL', trade('USD', 'alim', 100, 'adet', 42, 4200)],
      [['5 gram gümüş aldım', 'hayır 50 gram'], 'Gümüş alis, 50 gram x 41 TL', trade('GUMUS', 'alim', 50, 'gr', 41, 2050)],
    ])('%j', proposes);

    test('a change the engine cannot place asks again, writing nothing', async () => {
      await say('2 gram altın aldım');
      expect((await say('evet ama 3 olsun'))?.text).toMatch(/^Neyi degistirecegimi anlayamadim/);
      expect(server.writes).toEqual([]);
    });
  });

  test.each([
    ['hedefime ne kadar kaldı', 'Portfoyunun toplam degeri'],
    ['ne kadar birikimim var', 'Portfoyunun toplam degeri'],
    ['kâr zararım ne', 'Portfoyunun toplam degeri'],
  ])('%j gets the portfolio answer', async (message, text) => {
    expect(await say(message)).toBeNull();
    expect(findAIAnswer(message)?.text).toContain(text);
  });
});

describe('a purchase is at the dealer\'s selling price, a sale at its buying price', () => {
  // The plain key is what the dealer pays, "_satis" what it asks: 3.200 / 3.250 a gram;
  // a coin 100.000 / 100.500 $ at a dollar of 40 / 41 TL: 100.500 x 41 = 4.120.500 to buy,
  // 100.000 x 40 = 4.000.000 to sell.
  it.each<[Record<string, number>, string, 'alim' | 'satis', number | null]>([
    [{ gram_altin: 3200, gram_altin_satis: 3250 }, 'GRAM_ALTIN', 'alim', 3250],
    [{ gram_altin: 3200, gram_altin_satis: 3250 }, 'GRAM_ALTIN', 'satis', 3200],
    [{ btc: 100000, btc_satis: 100500, usd: 40, usd_satis: 41 }, 'BTC', 'alim', 4120500],
    [{ btc: 100000, btc_satis: 100500, usd: 40, usd_satis: 41 }, 'BTC', 'satis', 4000000],
    // a reply without the selling price prices both at the one it has
    [{ eur: 44 }, 'EUR', 'alim', 44],
    [{ eur: 44 }, 'EUR', 'satis', 44],
  ])('%j: %s %s at %d', async (prices, code, type, price) => {
    server.prices = prices;
    const asset = INTENT_ASSETS.find((row) => row.tx === code)!;
    expect(await fetchPrice(asset, type)).toBe(price);
  });
});
