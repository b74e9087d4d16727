import { api, ApiError } from '../core/api';
import { norm, wordsOf } from './intentParse';
import { createSession, fmt, reparseTx, tryExecute, type IntentSession, type TxDetails } from './intentEngine';

jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});

const mocked = api as jest.Mocked<typeof api>;

interface Server {
  goals: unknown[];
  alarms: unknown[];
  wallets: unknown[];
  prices: Record<string, unknown> | null;
}
let server: Server;
let session: IntentSession;

beforeEach(() => {
  jest.clearAllMocks();
  server = { goals: [], alarms: [], wallets: [{ id: 7, name: 'Ana' }], prices: { gram_altin: 3200, usd: 40, usd_satis: 41 } };
  mocked.get.mockImplementation(async (path: string) => {
    if (path === '/api/goals') return server.goals;
    if (path === '/api/alarms') return server.alarms;
    if (path === '/api/wallets') return server.wallets;
    if (path === '/api/market/prices') return server.prices ? { prices: server.prices } : null;
    throw new Error(`unexpected GET ${path}`);
  });
  mocked.post.mockResolvedValue({ id: 1 });
  mocked.put.mockResolvedValue(null);
  mocked.delete.mockResolvedValue(null);
  session = createSession();
});

const say = (text: string) => tryExecute(text, session);
// The pills of a question carry the id of the question they answer.
const CONFIRM = [
  { label: 'Evet', query: 'evet', step: expect.any(Number) },
  { label: 'Kendim yapacagim', query: 'kendim', step: expect.any(Number) },
  { label: 'Vazgec', query: 'vazgec', step: expect.any(Number) },
];
const noWrites = () => {
  expect(mocked.post).not.toHaveBeenCalled();
  expect(mocked.put).not.toHaveBeenCalled();
  expect(mocked.delete).not.toHaveBeenCalled();
};

test.each([
  [3200, '3.200'],
  [2.5, '2,5'],
  [12.3456, '12,35'],
  [1000000, '1.000.000'],
  [-3200, '-3.200'],
  [0.125, '0,13'],
  [1.005, '1,01'],
  [0.1, '0,1'],
  [NaN, '0'],
  [undefined, '0'],
  ['12', '0'],
])('fmt(%p) is %s', (value, text) => {
  expect(fmt(value)).toBe(text);
});

describe('goals', () => {
  test('a new goal is proposed, and written only after "evet"', async () => {
    const ask = await say('araba icin 50 bin hedef');
    expect(ask).toEqual({ text: 'Yeni hedef: "araba" - 50.000 TL. Ben ekleyeyim mi?', quickReplies: CONFIRM });
    noWrites();
    const done = await say('evet');
    expect(mocked.post).toHaveBeenCalledWith('/api/goals', {
      goal_name: 'araba',
      target_amount: 50000,
      current_amount: 0,
      monthly_save_target: 0,
      target_date: null,
    });
    expect(done).toEqual({
      text: '"araba" hedefi eklendi: 50.000 TL.',
      action: { label: 'Hedefleri Gor', screen: 'Hedefler' },
      quickReplies: [
        { label: 'Yeni hedef', query: 'hedef ekle' },
        { label: 'Hedeflerim', query: 'hedeflerim ne' },
      ],
    });
    expect(session.pending).toBeNull();
  });

  test('a goal whose name matches is updated with all five fields from its copy', async () => {
    server.goals = [{ id: 4, goal_name: 'Araba Fonu', target_amount: '40000', current_amount: '1200.5', monthly_save_target: null, target_date: '2027-06-01' }];
    expect((await say('araba icin 50 bin hedef'))?.text).toBe(
      '"Araba Fonu" hedefinin hedef tutari 40.000 TL → 50.000 TL olarak guncellenecek. Onayliyor musun?',
    );
    expect((await say('tamam'))?.text).toBe('"Araba Fonu" hedefi guncellendi: 50.000 TL.');
    expect(mocked.put).toHaveBeenCalledWith('/api/goals/4', {
      goal_name: 'Araba Fonu',
      target_amount: 50000,
      current_amount: 1200.5,
      monthly_save_target: 0,
      target_date: '2027-06-01',
    });
  });

  test('missing name and amount are asked for in turn', async () => {
    expect((await say('hedef ekle'))?.text).toBe('Hedefin adi ne olsun? Orn: araba, tatil, ev');
    expect((await say('tatil'))?.text).toBe('Hedef tutari ne olsun? Orn: 50000');
    expect((await say('bilmem'))?.text).toBe('Tutar ne olsun? Orn: 50000 veya 50 bin');
    expect((await say('20 bin'))?.text).toBe('Yeni hedef: "tatil" - 20.000 TL. Ben ekleyeyim mi?');
  });

  test('a target given before the name stays the target when the name carries a digit', async () => {
    expect((await say('50 bin hedef'))?.text).toBe('Hedefin adi ne olsun? Orn: araba, tatil, ev');
    expect((await say('ps5'))?.text).toBe('Yeni hedef: "ps5" - 50.000 TL. Ben ekleyeyim mi?');
    await say('evet');
    expect(mocked.post).toHaveBeenCalledWith('/api/goals', expect.objectContaining({ goal_name: 'ps5', target_amount: 50000 }));
  });

  test('deleting: none, only one, several with name buttons, then a typed name', async () => {
    expect(await say('hedefi sil')).toEqual({ text: 'Silinecek hedefin yok.', quickReplies: [{ label: 'Hedef ekle', query: 'hedef ekle' }] });

    server.goals = [{ id: 1, goal_name: 'Ev' }];
    expect((await say('hedefi sil'))?.text).toBe('"Ev" hedefi silinecek. Emin misin?');
    await say('vazgec');

    server.goals = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, goal_name: `Hedef${i + 1}x` })).concat({ id: 9, goal_name: 'Tatil' });
    const pick = await say('hedefi sil');
    expect(pick?.text).toBe('Hangi hedefi sileyim?');
    expect(pick?.quickReplies).toHaveLength(5);
    expect(pick?.quickReplies?.[0]).toMatchObject({ label: 'Hedef1x', query: 'hedefi sil Hedef1x', choice: 1 });
    expect((await say('yazlik'))?.text).toMatch(/^Su hedeflerden birini yaz: Hedef1x, .*Tatil$/);
    expect((await say('tatil'))?.text).toBe('"Tatil" hedefi silinecek. Emin misin?');
    expect((await say('evet'))?.text).toBe('"Tatil" hedefi silindi.');
    expect(mocked.delete).toHaveBeenCalledWith('/api/goals/9');
  });

  test('a deposit adds to the current amount; "hedefine" is a dative and deposits too', async () => {
    server.goals = [{ id: 3, goal_name: 'araba', target_amount: 10000, current_amount: 2000, monthly_save_target: 500, target_date: null }];
    expect((await say('araba hedefime 1000 yatir'))?.text).toBe('"araba" hedefine 1.000 TL eklenecek. Yapayim mi?');
    expect((await say('evet'))?.text).toBe('"araba" hedefine 1.000 TL eklendi. Toplam: 3.000 / 10.000 TL.');
    expect(mocked.put).toHaveBeenCalledWith('/api/goals/3', {
      goal_name: 'araba',
      target_amount: 10000,
      current_amount: 3000,
      monthly_save_target: 500,
      target_date: null,
    });
    expect((await say('araba hedefine 1000 yatir'))?.text).toBe('"araba" hedefine 1.000 TL eklenecek. Yapayim mi?');
  });

  test('a deposit without amount or goal asks, and the goal buttons restart the command', async () => {
    server.goals = [{ id: 1, goal_name: 'Ev' }, { id: 2, goal_name: 'Tatil Fonu', current_amount: 0, target_amount: 9000 }];
    const pick = await say('hedefe 2500 yatir');
    expect(pick?.text).toBe('Hangi hedefe yatiriyorsun?');
    expect(pick?.quickReplies?.[1]).toMatchObject({ label: 'Tatil Fonu', query: 'Tatil Fonu hedefe 2.500 yatir', choice: 2 });
    expect((await say(pick!.quickReplies![1].query))?.text).toBe('"Tatil Fonu" hedefine 2.500 TL eklenecek. Yapayim mi?');
    await say('hayir');
    expect((await say('hedefe para yatir'))?.text).toBe('Ne kadar yatiriyorsun? Orn: 1000');
  });

  test('with no goal a deposit proposes to create one', async () => {
    expect((await say('hedefe 100 yatir'))?.text).toBe('Hedefin yok ki! Once bir hedef olusturalim mi?');
  });
});

describe('alarms', () => {
  test('an alarm with asset, price and condition is set after consent', async () => {
    expect((await say('dolar alarmi 38 in asagisina duserse'))?.text).toBe(
      'Alarm kurulacak: USD/TRY, 38 TL altina inerse haber verecek. Kurayim mi?',
    );
    const done = await say('onayla');
    expect(mocked.post).toHaveBeenCalledWith('/api/alarms', { asset_name: 'USD/TRY', condition_type: 'below', target_price: 38, email_notify: false });
    expect(done?.text).toBe('USD/TRY fiyati 38 TL altina inerse haber verecek alarm kuruldu.');
    expect(done?.action).toEqual({ label: 'Alarmlari Gor', screen: 'Alarmlar' });
  });

  test('asset and price are asked for; the condition of the first message is kept', async () => {
    const q = await say('alarm kur 3000 asagi');
    expect(q?.text).toBe('Hangi varlik icin alarm kurayim?');
    expect(q?.quickReplies?.map((r) => r.query)).toEqual(['gram altin alarmi', 'bitcoin alarmi', 'dolar alarmi', 'ceyrek altin alarmi']);
    expect((await say('hmm'))?.text).toBe('Hangi varlik? Orn: gram altin, bitcoin, dolar');
    expect((await say('ethereum'))?.text).toBe('Alarm kurulacak: Ethereum, 3.000 TL altina inerse haber verecek. Kurayim mi?');

    expect((await say('bitcoin alarmi'))?.text).toBe('Alarm fiyati ne olsun? Orn: 3000');
    expect((await say('yuksek'))?.text).toBe('Fiyat ne olsun? Orn: 3000');
    expect((await say('2,5 milyon'))?.text).toBe('Alarm kurulacak: Bitcoin, 2.500.000 dolar uzerine cikarsa haber verecek. Kurayim mi?');
  });

  test.each([
    ['gumus 40 uzerine alarm', 'Gümüş', '40 dolar'],
    ['ethereum 150000 uzerine alarm', 'Ethereum', '150.000 TL'],
    ['gram altin 6000 uzerine alarm', 'Gram Altın', '6.000 TL'],
  ])('%j names the currency the alarm is saved in', async (text, asset, amount) => {
    expect((await say(text))?.text).toBe(`Alarm kurulacak: ${asset}, ${amount} uzerine cikarsa haber verecek. Kurayim mi?`);
    await say('evet');
    expect(mocked.post).toHaveBeenCalledWith('/api/alarms', expect.objectContaining({ asset_name: asset }));
  });

  test('deleting by asset, by the only alarm, or by a typed pick', async () => {
    expect((await say('alarmi sil'))?.text).toBe('Silinecek alarm yok.');
    server.alarms = [
      { id: 5, asset_name: 'Bitcoin', status: 'paused' },
      { id: 6, asset_name: 'USD/TRY', status: 'active' },
      { id: 8, asset_name: '' },
    ];
    expect((await say('dolar alarmini sil'))?.text).toBe('"USD/TRY" alarmi silinecek. Silinecek mi?');
    expect((await say('evet'))?.text).toBe('"USD/TRY" alarmi silindi.');
    expect(mocked.delete).toHaveBeenLastCalledWith('/api/alarms/6');

    const pick = await say('alarmi iptal et');
    expect(pick?.quickReplies?.map((r) => r.label)).toEqual(['Bitcoin', 'USD/TRY', 'Alarm']);
    expect((await say('ceyrek'))?.text).toBe('Alarm bulunamadi. Tekrar dene.');
    expect((await say('bitcoin'))?.text).toBe('"Bitcoin" alarmi silinecek. Silinecek mi?');
    const done = await say('evet');
    expect(done).toEqual({ text: '"Bitcoin" alarmi silindi.', action: { label: 'Alarmlari Gor', screen: 'Alarmlar' } });
  });
});

describe('transactions', () => {
  const details = (text: string, start: Partial<TxDetails> = {}) => {
    const n = norm(text);
    const d = reparseTx({ type: null, asset: null, qty: null, price: null, unit: null, ...start }, n, wordsOf(n));
    return { type: d.type, asset: d.asset?.tx ?? null, qty: d.qty, price: d.price, unit: d.unit };
  };

  test.each([
    ['2 gram altin aldim', { type: 'alim', asset: 'GRAM_ALTIN', qty: 2, price: null, unit: 'gr' }],
    ['altin sattim 3200', { type: 'satis', asset: 'GRAM_ALTIN', qty: 1, price: 3200, unit: null }],
    ['100 dolar 40 tl aldim', { type: 'alim', asset: 'USD', qty: 100, price: 40, unit: null }],
    ['10 dolar aldim', { type: 'alim', asset: 'USD', qty: 10, price: null, unit: null }],
    ['2 tane sattim', { type: 'satis', asset: null, qty: 2, price: null, unit: 'adet' }],
    ['3 ceyrek aldim 3.500,50 tl', { type: 'alim', asset: 'CEYREK_ALTIN', qty: 3, price: 3500.5, unit: 'çeyrek' }],
    ['satin aldim 5 btc 2000000', { type: 'alim', asset: 'BTC', qty: 5, price: 2000000, unit: null }],
    ['euro 40 tlye aldim', { type: 'alim', asset: 'EUR', qty: 1, price: 40, unit: null }],
  ])('%j reads as %j', (text, out) => {
    expect(details(text)).toEqual(out);
  });

  test('"2 gram altin aldim" fetches the price and the first wallet, and posts on consent', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-12-28T23:30:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const ask = await say('2 gram altin aldim');
      expect(ask).toEqual({
        text: 'Kaydedilecek: Gram Altın alis, 2 gram x 3.200 TL = 6.400 TL, komisyon 0 TL, cuzdan "Ana", tarih 28.12.2026. Ben kaydedeyim mi?',
        quickReplies: CONFIRM,
      });
      const done = await say('evet');
      expect(mocked.post).toHaveBeenCalledWith('/api/transactions', {
        asset_name: 'GRAM_ALTIN',
        type: 'alim',
        amount: 2,
        unit_type: 'gr',
        price: 3200,
        total_cost: 6400,
        fee: 0,
        wallet_id: 7,
        date: '2026-12-28',
      });
      expect(done).toEqual({
        text: 'Kaydedildi: Gram Altın alis, 2 gram x 3.200 TL = 6.400 TL, komisyon 0 TL, cuzdan "Ana", tarih 28.12.2026.',
        action: { label: 'Portfoy', screen: 'TabWallet' },
        quickReplies: [
          { label: 'Baska islem', query: 'islem yap' },
          { label: 'Portfoy', query: 'portfoyumu goster' },
        ],
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // The plain key is the dealer's buying price: the user sells at 40, not at the dealer's selling price 41.
  test('a sale asked for its asset takes the dealer\'s buying price; no wallet leaves wallet_id out', async () => {
    server.wallets = [];
    expect((await say('2 tane sattim'))?.text).toBe('Hangi varlik?');
    expect((await say('dolar'))?.text).toMatch(/^Kaydedilecek: USD\/TRY satis, 2 adet x 40 TL = 80 TL, komisyon 0 TL, cuzdan yok, tarih /);
    await say('evet');
    const body = mocked.post.mock.calls[0][1] as Record<string, unknown>;
    expect(body).toMatchObject({ asset_name: 'USD', type: 'satis', amount: 2, unit_type: 'adet', price: 40, total_cost: 80 });
    expect(body).not.toHaveProperty('wallet_id');
  });

  test('without a price the user is asked, and a bare number answers it', async () => {
    server.prices = null;
    expect((await say('islem yap'))?.text).toBe('Alis mi, satis mi?');
    expect((await say('aldim'))?.text).toBe('Hangi varlik?');
    expect((await say('bitcoin'))?.text).toBe('Miktar kac? Orn: 2');
    expect((await say('0,5'))?.text).toBe('Fiyat neydi? Orn: 3200');
    expect((await say('45'))?.text).toMatch(/^Kaydedilecek: Bitcoin alis, 0,5 adet x 45 TL = 22,5 TL, /);
  });

  test('the answer to the quantity question is the quantity, even 100 or more of a metal', async () => {
    expect((await say('gram altin aldim'))?.text).toBe('Miktar kac? Orn: 2');
    expect((await say('150'))?.text).toMatch(/^Kaydedilecek: Gram Altın alis, 150 gram x 3.200 TL = 480.000 TL, /);
  });

  test('the total carries no binary tail', async () => {
    expect((await say('3 adet dolar 0,1 tl aldim'))?.text).toMatch(/^Kaydedilecek: USD\/TRY alis, 3 adet x 0,1 TL = 0,3 TL, /);
    await say('evet');
    expect(mocked.post.mock.calls[0][1]).toMatchObject({ amount: 3, price: 0.1, total_cost: 0.3, unit_type: 'adet' });
  });

  // The feed quotes Bitcoin in dollars, and a purchase is at the dealer's selling prices:
  // 104.355,76 $ × 43,10 ₺ = 4.497.733,26 ₺ for one coin, so half a coin is 2.248.866,63 ₺,
  // not 52.177,88 "TL" at the dollar quote.
  test('"0,5 btc aldim" records the lira price of one coin, the one the question shows', async () => {
    server.prices = { btc: 104355.76, btc_satis: 104355.76, usd: 42.9, usd_satis: 43.1 };
    expect((await say('0,5 btc aldim'))?.text).toMatch(
      /^Kaydedilecek: Bitcoin alis, 0,5 adet x 4\.497\.733,26 TL = 2\.248\.866,63 TL, /,
    );
    await say('evet');
    expect(mocked.post.mock.calls[0][1]).toMatchObject({
      asset_name: 'BTC',
      amount: 0.5,
      unit_type: 'adet',
      price: 4497733.26,
      total_cost: 2248866.63,
    });
  });

  test.each<[string, Record<string, unknown>, number, number]>([
    // the lira gram price of the reply: 10 g × 54,80 ₺ = 548 ₺
    ['the gram price', { gram_gumus: 54.8, gumus: 40, usd: 42.9 }, 54.8, 548],
    // without it, the dollar ounce in lira per gram: 40 × 42,90 ÷ 31,1035 = 55,17 ₺
    ['the ounce turned into grams', { gumus: 40, usd: 42.9 }, 55.17, 551.7],
  ])('silver is bought by the gram at %s', async (_, prices, price, total) => {
    server.prices = prices;
    await say('10 gumus aldim');
    await say('evet');
    expect(mocked.post.mock.calls[0][1]).toMatchObject({ asset_name: 'GUMUS', amount: 10, unit_type: 'gr', price, total_cost: total });
  });

  test('a message that does not fit a transaction question drops it', async () => {
    await say('2 tane sattim');
    expect(await say('bugun hava guzel')).toBeNull();
    expect(session.pending).toBeNull();
  });
});

describe('the dialogue', () => {
  test('"kendim" opens the screen, "hayir" gives up, anything else drops the question silently', async () => {
    await say('araba icin 50 bin hedef');
    expect(await say('evet ama kendim')).toEqual({
      text: 'Tamam, ekran acildi, oradan devam edebilirsin.',
      action: { label: 'Ekranı Ac', screen: 'Hedefler', params: { action: 'add' } },
    });
    await say('araba icin 50 bin hedef');
    expect(await say('hayir')).toEqual({
      text: 'Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.',
      quickReplies: [{ label: 'Yardim', query: 'ne yapabilirsin' }],
    });
    await say('araba icin 50 bin hedef');
    expect(await say('peki')).toBeNull();
    expect(session.pending).toBeNull();
    expect(await say('evet')).toBeNull();
    noWrites();
  });

  test('a negated yes never writes: it refuses', async () => {
    await say('araba icin 50 bin hedef');
    expect((await say('yapma'))?.text).toBe('Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.');
    noWrites();
  });

  test('a new command during a confirmation drops it without writing', async () => {
    await say('araba icin 50 bin hedef');
    expect((await say('alarm kur'))?.text).toBe('Hangi varlik icin alarm kurayim?');
    noWrites();
  });

  test('small talk drops a slot question, unless it carries an amount', async () => {
    await say('hedef ekle');
    expect(await say('merhaba')).toBeNull();
    expect(session.pending).toBeNull();
    await say('hedef ekle');
    expect((await say('yardim'))).toBeNull();
    await say('alarm kur');
    await say('bitcoin');
    expect(session.pending?.field).toBe('price');
    expect((await say('merhaba 5000'))?.text).toBe('Alarm kurulacak: Bitcoin, 5.000 dolar uzerine cikarsa haber verecek. Kurayim mi?');
  });

  test('a refused write ends with the failure text and no step', async () => {
    mocked.post.mockRejectedValueOnce(new ApiError('Yetkisiz', 401, '{"error":"Yetkisiz"}'));
    await say('araba icin 50 bin hedef');
    expect(await say('evet')).toEqual({ text: 'Islem basarisiz oldu: Yetkisiz' });
    expect(session.pending).toBeNull();
    mocked.post.mockRejectedValueOnce(new Error(''));
    await say('araba icin 50 bin hedef');
    expect(await say('evet')).toEqual({ text: 'Islem basarisiz oldu: bilinmeyen hata' });
  });

  test('failed reads count as empty; empty text changes nothing', async () => {
    mocked.get.mockRejectedValue(new Error('offline'));
    expect((await say('hedefi sil'))?.text).toBe('Silinecek hedefin yok.');
    await say('hedef ekle');
    const held = session.pending;
    expect(await say('  !! ')).toBeNull();
    expect(session.pending).toBe(held);
  });

  test('sessions are separate; without one the engine keeps its own', async () => {
    const other = createSession();
    await say('hedef ekle');
    expect(other.pending).toBeNull();
    expect(await tryExecute('tatil', other)).toBeNull();
    await tryExecute('hedef ekle');
    expect((await tryExecute('tatil'))?.text).toBe('Hedef tutari ne olsun? Orn: 50000');
  });
});
