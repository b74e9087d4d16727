/**
 * Conversations as Turkish users type them on a phone (with and without Turkish
 * letters, with suffixes, number words and slang), each with the one record the
 * user meant, or none. The fake server records every write; a conversation ends
 * well only when exactly the meant record was written, or nothing at all where
 * nothing was meant.
 *
 * The market: gram gold 3.200 to sell / 3.230 to buy, a çeyrek 5.250 / 5.300, a
 * yarım 10.500 / 10.600, silver 40 / 41 TL a gram (30 / 30,5 $ an ounce), the
 * dollar 42,80 / 42,90 TL, the euro 46 / 46,20, Bitcoin 95.000 / 95.200 $,
 * Ethereum 3.400 / 3.410 $, the ounce 2.650 / 2.655 $. A purchase is at the
 * dealer's selling price, a sale at its buying price. Today is 4 January 2027.
 */
import { createSession, tryExecute, type IntentSession } from './intentEngine';
import {
  alarmWrite as alarm,
  fakeServer,
  freezeConversationDay,
  goalCreate as newGoal,
  goalUpdate,
  tradeWrite as tx,
  type FakeServer,
  type Write,
} from './intentTestKit';

jest.mock('../core/api', () => jest.requireActual('./intentTestKit').mockedApiModule());

const PRICES = {
  gram_altin: 3200,
  gram_altin_satis: 3230,
  ceyrek_altin: 5250,
  ceyrek_altin_satis: 5300,
  yarim_altin: 10500,
  yarim_altin_satis: 10600,
  gram_gumus: 40,
  gram_gumus_satis: 41,
  gumus: 30,
  gumus_satis: 30.5,
  usd: 42.8,
  usd_satis: 42.9,
  eur: 46,
  eur_satis: 46.2,
  btc: 95000,
  btc_satis: 95200,
  eth: 3400,
  eth_satis: 3410,
  ons: 2650,
  ons_satis: 2655,
};

const GOALS = [
  { id: 1, goal_name: 'Araba', target_amount: 500000, current_amount: 20000, monthly_save_target: 0, target_date: null },
  { id: 2, goal_name: 'Tatil', target_amount: 60000, current_amount: 5000, monthly_save_target: 1000, target_date: '2027-07-01' },
];

const TRANSACTIONS = [
  { id: 50, asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, unit_type: 'gr', price: 3100, total_cost: 6200, fee: 0, wallet_id: 7, date: '2027-01-02' },
  { id: 51, asset_name: 'USD', type: 'alim', amount: 100, unit_type: 'adet', price: 42.5, total_cost: 4250, fee: 0, wallet_id: 7, date: '2027-01-03' },
];

const araba = (target: number, current: number) => goalUpdate(GOALS[0], target, current);
const tatil = (target: number, current: number) => goalUpdate(GOALS[1], target, current);

/** [what the user meant, the messages in order, the one record meant (null: nothing)]. */
export const CONVERSATIONS: readonly [string, readonly string[], Write | null][] = [
  // plain purchases and sales, with and without Turkish letters
  ['a purchase, yes', ['2 gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['a purchase without Turkish letters', ['2 gram altin aldim', 'tamam'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['a sale of gold', ['5 gram altın sattım', 'evet'], tx('GRAM_ALTIN', 'satis', 5, 'gr', 3200, 16000)],
  ['a sale of dollars', ['100 dolar sattım', 'evet'], tx('USD', 'satis', 100, 'adet', 42.8, 4280)],
  ['half a bitcoin', ['0,5 btc aldım', 'evet'], tx('BTC', 'alim', 0.5, 'adet', 4084080, 2042040)],
  ['a gold sale at a typed price', ['altın sattım 3200', 'evet'], tx('GRAM_ALTIN', 'satis', 1, 'gr', 3200, 3200)],
  ['ethereum by the piece', ['eth aldim 2 adet', 'evet'], tx('ETH', 'alim', 2, 'adet', 146289, 292578)],
  ['silver today', ['bugün 10 gram gümüş aldım', 'evet'], tx('GUMUS', 'alim', 10, 'gr', 41, 410)],
  ['euros by the piece', ['euro aldım 500 tane', 'evet'], tx('EUR', 'alim', 500, 'adet', 46.2, 23100)],
  ['two çeyrek, the number after', ['ceyrek altin aldim 2 tane', 'evet'], tx('CEYREK_ALTIN', 'alim', 2, 'çeyrek', 5300, 10600)],
  ['a typed lira price', ['5 gram altın 3.250,75 tl aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 5, 'gr', 3250.75, 16253.75)],
  ['the detail asked for', ['altın aldım', '2 gram', 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['dollars, the amount asked for', ['dolar aldım', '1000', 'evet'], tx('USD', 'alim', 1000, 'adet', 42.9, 42900)],
  ['consent: aynen', ['2 gram altın aldım', 'evet aynen'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],

  // a yes with a change, a rhetorical question
  ['yes but 3 grams', ['2 gram altın aldım', 'evet ama 3 gram olsun', 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3230, 9690)],
  ['ok but the price is 3.100', ['2 gram altın aldım', 'tamam ama fiyat 3.100 olsun', 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3100, 6200)],
  ['yes but, without letters', ['2 gram altin aldim', 'evet ama 3 gram olsun', 'tamam'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3230, 9690)],
  ['"olur mu hiç" is no consent', ['2 gram altın aldım', 'olur mu hiç'], null],
  ['"tamam mı" is no consent', ['2 gram altın aldım', 'tamam mı'], null],
  ['"evet mi" is no consent', ['2 gram altın aldım', 'evet mi'], null],
  ['"olur mu" is no consent', ['100 dolar aldım', 'olur mu'], null],
  ['a goal: yes but 60 thousand', ['ev için 50 bin hedef', 'evet ama 60 bin olsun', 'evet'], newGoal('ev', 60000)],
  ['a deposit: yes but 3 thousand', ['araba hedefime 2.500 tl ekle', 'evet ama 3 bin olsun', 'evet'], araba(500000, 23000)],
  ['an alarm: yes but 85 thousand', ['btc 90 bin dolar altına düşerse alarm kur', 'evet ama 85 bin olsun', 'evet'], alarm('Bitcoin', 'below', 85000)],
  ['an alarm, "tamam mı"', ['dolar 45 üstüne çıkarsa alarm kur', 'tamam mı'], null],

  // a worth or a total
  ['10.000 TL worth of dollars', ["10.000 tl'lik dolar aldım", 'evet'], tx('USD', 'alim', 233.1, 'adet', 42.9, 10000)],
  ['50 thousand worth of gold', ['50 binlik altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 15.48, 'gr', 3229.97, 50000)],
  ['5 thousand lira of bitcoin', ['5 bin liralık bitcoin aldım', 'evet'], tx('BTC', 'alim', 0.00122427, 'adet', 4084066.42, 5000)],
  ['100 dollars of bitcoin', ['100 dolarlık bitcoin aldım', 'evet'], tx('BTC', 'alim', 0.00105042, 'adet', 4084080.65, 4290)],
  ['1000 lira of euros, apostrophe left out', ['1000 tl lik euro aldım', 'evet'], tx('EUR', 'alim', 21.65, 'adet', 46.19, 1000)],
  ['3 grams, total 9.600', ['3 gram altın aldım toplam 9.600 tl', 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
  ["3 grams for 9.600 TL'ye", ["3 gram altını 9.600 TL'ye aldım", 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3200, 9600)],
  ['5 grams for 16 bine', ['5 gram altını 16 bine aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 5, 'gr', 3200, 16000)],

  // a price in dollars
  ['ethereum at 3.500 dollars', ['ethereumu 3.500 dolardan 2 tane aldım', 'evet'], tx('ETH', 'alim', 2, 'adet', 150150, 300300)],
  ['bitcoin at 95 thousand dollars', ['0,1 btc aldım 95 bin dolardan', 'evet'], tx('BTC', 'alim', 0.1, 'adet', 4075500, 407550)],
  ['an ounce at 2650 dollars', ['1 ons altın 2650 dolardan aldım', 'evet'], tx('ONS', 'alim', 1, 'adet', 113685, 113685)],

  // deposits into a goal, and a target change
  ['a deposit with "ekle"', ['araba hedefime 2.500 tl ekle', 'evet'], araba(500000, 22500)],
  ['a deposit with "koydum"', ['araba hedefime 2500 koydum', 'evet'], araba(500000, 22500)],
  ['a deposit with "attım"', ['tatil hedefine 1000 attım', 'evet'], tatil(60000, 6000)],
  ['a deposit with "biriktirdim"', ['tatil hedefime 5 bin biriktirdim', 'evet'], tatil(60000, 10000)],
  ['a deposit set aside', ['araba hedefi için kenara 3000 tl koydum', 'evet'], araba(500000, 23000)],
  ['a deposit with "ekledim"', ['tatil birikimime 750 ekledim', 'evet'], tatil(60000, 5750)],
  ['a target change', ['araba hedefi 600 bin olsun', 'evet'], araba(600000, 20000)],
  ['a deposit, the amount in words', ['araba hedefime yatır', 'bin', 'evet'], araba(500000, 21000)],

  // numbers that are no prices, compound numbers, two trades
  ['a date with a typed price', ["15 mart'ta 5 gram altın aldım 2.900 tl'den", 'evet'], tx('GRAM_ALTIN', 'alim', 5, 'gr', 2900, 14500, '2026-03-15')],
  ['a date, the price asked for', ["15 mart'ta 5 gram altın aldım", '2900', 'evet'], tx('GRAM_ALTIN', 'alim', 5, 'gr', 2900, 14500, '2026-03-15')],
  ['two years ago', ['2 yıl önce 3 gram altın aldım 1.800 liradan', 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 1800, 5400, '2025-01-04')],
  ['3 bin 200 liradan', ['3 bin 200 liradan 2 gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3200, 6400)],
  ['1 milyon 200 bin', ['ev için 1 milyon 200 bin hedef', 'evet'], newGoal('ev', 1200000)],
  ['two trades in one message', ['2 gram altın 3.200 tl, 1 çeyrek 5.300 tl aldım', 'evet'], null],
  ['a year alone', ["2024'te 10 gram altın aldım 2.500 tl'den", '15.03.2024', 'evet'], tx('GRAM_ALTIN', 'alim', 10, 'gr', 2500, 25000, '2024-03-15')],

  // halves and units
  ['2 buçuk gram', ['2 buçuk gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 2.5, 'gr', 3230, 8075)],
  ['1 buçuk btc sold', ['1 buçuk btc sattım', 'evet'], tx('BTC', 'satis', 1.5, 'adet', 4066000, 6099000)],
  ['yarım btc', ['yarım btc aldım', 'evet'], tx('BTC', 'alim', 0.5, 'adet', 4084080, 2042040)],
  ['yarım gram altın', ['yarım gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 0.5, 'gr', 3230, 1615)],
  // Meant: one coin. With no number the quantity is not certain, so it is asked for ("Miktar kac?"), and a
  // "yes" to that question is no quantity: nothing is written. Counted as not reaching the meant record.
  ['a yarım coin', ['yarım altın aldım', 'evet'], null],
  ['a yarım coin, the count given', ['yarım altın aldım', '1', 'evet'], tx('YARIM_ALTIN', 'alim', 1, 'yarım', 10600, 10600)],
  ['a kilo of silver', ['1 kilo gümüş aldım', 'evet'], tx('GUMUS', 'alim', 1000, 'gr', 41, 41000)],

  // dates
  ['yesterday', ["dün 2 gram altın aldım 3.180'den", 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3180, 6360, '2027-01-03')],
  ['last week', ["geçen hafta 100 dolar aldım 42,5 tl'den", 'evet'], tx('USD', 'alim', 100, 'adet', 42.5, 4250, '2026-12-28')],
  ['three days ago', ["3 gün önce 1 çeyrek aldım 5.200 tl'ye", 'evet'], tx('CEYREK_ALTIN', 'alim', 1, 'çeyrek', 5200, 5200, '2027-01-01')],
  ['last month, no letters', ['gecen ay 1 ceyrek aldim 5100 tl', 'evet'], tx('CEYREK_ALTIN', 'alim', 1, 'çeyrek', 5100, 5100, '2026-12-04')],
  ['the day before yesterday', ['evvelsi gün 1 gram altın aldım 3.150 tl', 'evet'], tx('GRAM_ALTIN', 'alim', 1, 'gr', 3150, 3150, '2027-01-02')],

  // alarms in another currency, "altına" after a dollar word, alarms without "alarm"
  ['a bitcoin alarm in lira', ['bitcoin 4 milyon tl üstüne çıkarsa alarm kur', 'evet'], alarm('Bitcoin', 'above', 93457.94)],
  ['a silver alarm in lira', ['gümüş 40 liranın altına düşerse alarm kur', 'evet'], alarm('Gümüş', 'below', 30)],
  ['an ethereum alarm in dollars', ['ethereum 3500 dolar olunca alarm kur', 'evet'], alarm('Ethereum', 'above', 149800)],
  ['btc under 90 thousand dollars', ['btc 90 bin doların altına inerse alarm kur', 'evet'], alarm('Bitcoin', 'below', 90000)],
  ['btc under 80k', ['btc 80k altına düşerse alarm kur', 'evet'], alarm('Bitcoin', 'below', 80000)],
  ['bitcoin above 100 thousand dollars', ['bitcoin 100 bin dolar üstüne çıkarsa alarm', 'evet'], alarm('Bitcoin', 'above', 100000)],
  ['gold under 3000', ["altın 3000'in altına inerse alarm kur", 'evet'], alarm('Gram Altın', 'below', 3000)],
  ['"haber ver"', ["dolar 40'ın altına inerse haber ver", 'evet'], alarm('USD/TRY', 'below', 40)],
  ['"olunca haber ver"', ['gram altın 3500 olunca haber ver', 'evet'], alarm('Gram Altın', 'above', 3500)],
  ['"geçerse bana haber ver"', ["dolar 45'i geçerse bana haber ver", 'evet'], alarm('USD/TRY', 'above', 45)],
  ['"düşünce bildir"', ["euro 45'in altına düşünce bildir", 'evet'], alarm('EUR/TRY', 'below', 45)],
  ['"olunca uyar"', ['dolar 45 olunca uyar', 'kur'], alarm('USD/TRY', 'above', 45)],

  // refusals at any step
  ['a refusal at the type question', ['islem yap', 'vazgeç'], null],
  ['a refusal at the goal name', ['hedef ekle', 'vazgeç'], null],
  ['a refusal at the quantity', ['altın aldım', 'iptal'], null],
  ['a refusal at the asset of an alarm', ['alarm kur', 'iptal'], null],
  ['a refusal at the alarm price', ['dolar alarmı kur', 'boşver'], null],
  ['a refusal at the goal target', ['ev hedefi ekle', 'hayır'], null],
  ['a plain refusal', ['2 gram altın aldım', 'vazgeç'], null],
  ['by hand', ['2 gram altın aldım', 'kendim yaparım'], null],

  // questions are no commands
  ['should I buy bitcoin', ['bitcoin almalı mıyım'], null],
  ['shall I buy gold', ['altın alayım mı', 'evet'], null],
  ['is the dollar worth buying', ['dolar alınır mı'], null],
  ['should I sell euros', ['euro satsam mı'], null],
  ['how do I add a goal', ['nasıl hedef eklerim', '50 bin', 'evet'], null],
  ['how is a goal deleted', ['hedef nasıl silinir', 'evet'], null],
  ['profit and loss', ['kâr zararım ne'], null],

  // deleting the last transaction
  ['delete the last transaction', ['son işlemi sil', 'evet'], { method: 'DELETE', path: '/api/transactions/51' }],
  ['cancel the transaction', ['işlemi iptal et', 'evet'], { method: 'DELETE', path: '/api/transactions/51' }],

  // natural consent
  ['consent: kaydet', ['2 gram altın aldım', 'kaydet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['consent: kaydet lütfen', ['2 gram altin aldim', 'kaydet lutfen'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['consent: tmm', ['100 dolar aldım', 'tmm'], tx('USD', 'alim', 100, 'adet', 42.9, 4290)],
  ['consent: ok', ['ev için 50 bin hedef', 'ok'], newGoal('ev', 50000)],
  ['consent: okey', ['2 gram altın aldım', 'okey'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3230, 6460)],
  ['consent: ekle', ['ev için 50 bin hedef', 'ekle'], newGoal('ev', 50000)],
  ['consent: sil', ['tatil hedefini sil', 'sil'], { method: 'DELETE', path: '/api/goals/2' }],

  // corrections
  ['no, it is 3 grams', ['2 gram altın aldım', 'hayır 3 gram olacak', 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3230, 9690)],
  ['wrong, 3 grams', ['2 gram altın aldım', 'yanlış, 3 gram', 'evet'], tx('GRAM_ALTIN', 'alim', 3, 'gr', 3230, 9690)],
  ['the price will be 3100', ['2 gram altın aldım', 'fiyat 3100 olacak', 'evet'], tx('GRAM_ALTIN', 'alim', 2, 'gr', 3100, 6200)],

  // number words
  ['yüz dolar', ['yüz dolar aldım', 'evet'], tx('USD', 'alim', 100, 'adet', 42.9, 4290)],
  ['iki buçuk gram', ['iki buçuk gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 2.5, 'gr', 3230, 8075)],
  ['bi gram', ['bi gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 1, 'gr', 3230, 3230)],
  ['bir buçuk gram', ['bir buçuk gram altın aldım', 'evet'], tx('GRAM_ALTIN', 'alim', 1.5, 'gr', 3230, 4845)],
];

let server: FakeServer;

beforeEach(() => {
  freezeConversationDay();
  server = fakeServer({ prices: PRICES, goals: GOALS, transactions: TRANSACTIONS });
});

afterEach(() => {
  jest.useRealTimers();
});

async function converse(messages: readonly string[]): Promise<Write[]> {
  const session: IntentSession = createSession();
  for (const message of messages) await tryExecute(message, session);
  return server.writes;
}

describe('a typed conversation ends with the record the user meant, or with none', () => {
  it.each(CONVERSATIONS)('%s: %j', async (_what, messages, meant) => {
    expect(await converse(messages)).toEqual(meant ? [meant] : []);
  });
});
