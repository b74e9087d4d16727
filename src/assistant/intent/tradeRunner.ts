/** The trade command: asks for what a buy or sell still lacks, then records the transaction. */
import { utcDay } from '../../portfolio/islemForm';
import { liraPriceFromPrices, type QuoteSide } from '../../portfolio/quotes';
import { deleteTransaction, fetchTransactions, fetchWallets, postTransaction, type Transaction } from '../../portfolio/records';
import { detectAsset, hasPrefix, INTENT_ASSETS, TX_WORDS, type IntentAsset } from '../intentParse';
import { dayText } from './dates';
import { fmt, fmtQty, toKurus } from './figures';
import { readPrices } from './records';
import { ask, confirm, done, qr, type StepResult, type Turn, type TxQuestion } from './steps';
import { changedFields, reparseTx, type TxDetails, type TxType } from './tradeParse';

/**
 * The dealer's side a trade is priced at. The feed's plain key is the dealer's
 * buying price and `<key>_satis` its selling price: the user buys at the dealer's
 * selling price ("sell" side, `<key>_satis` where the reply has one) and sells at
 * its buying price ("buy" side, `<key>`).
 */
const sideOf = (type: TxType | null): QuoteSide => (type === 'satis' ? 'buy' : 'sell');

/** Kept to kuruş, as a price is typed: the summary shows the number that is saved. */
function liraPrice(reply: unknown, code: string, type: TxType | null): number | null {
  if (reply === null || reply === undefined) return null;
  const price = liraPriceFromPrices(reply, code, sideOf(type));
  return price === undefined ? null : Math.round(price * 100) / 100;
}

/**
 * The lira price of one unit of the asset (one gram of silver, one coin, one
 * dollar) from the prices reply, a dollar quote turned into lira: a purchase at
 * the dealer's selling price, `<key>_satis` where the reply has one, a sale at
 * its buying price, `<key>`. This is both the price the question shows and the
 * one that is written.
 */
export async function fetchPrice(asset: IntentAsset, type: TxType | null): Promise<number | null> {
  return liraPrice(await readPrices(), asset.tx, type);
}

/** The places a quantity of the asset is kept to: whole coins, cents of a currency, grams to the milligram. */
function qtyPlaces(asset: IntentAsset, unit: string): number {
  if (unit === 'çeyrek' || unit === 'yarım' || asset.tx === 'CUMHURIYET_ALTINI') return 0;
  if (asset.kind === 'crypto') return 8;
  if (asset.kind === 'currency') return 2;
  if (asset.tx === 'ONS') return 4;
  return 3;
}

const roundTo = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

function unitLabel(asset: IntentAsset, unit: string): string {
  if (unit === 'gr') return 'gram';
  return asset.tx === 'ONS' ? 'ons' : 'adet';
}

const SEVERAL =
  'Bu mesajda birden fazla islem var. Her birini ayri yazar misin? Orn: "2 gram altin 3.200 tl aldim", sonra "1 ceyrek 5.300 tl aldim"';

const ask2 = (text: string, field: TxQuestion['field'], details: TxDetails) => ask(text, { kind: 'tx', field, details });

/** Asks for what the details still lack, then for confirmation; the caller has read the message into them. */
export async function runTx(parsed: TxDetails): Promise<StepResult> {
  const details = { ...parsed };
  if (details.several) return done(SEVERAL, undefined, [qr('Islem yap', 'islem yap')]);
  if (!details.type) {
    return ask('Alis mi, satis mi?', { kind: 'tx', field: 'type', details }, [
      qr('Alis', 'aldim'),
      qr('Satis', 'sattim'),
    ]);
  }
  if (!details.asset) {
    return ask('Hangi varlik?', { kind: 'tx', field: 'asset', details }, [
      qr('Gram Altin', 'gram altin'),
      qr('Dolar', 'dolar'),
      qr('Bitcoin', 'bitcoin'),
    ]);
  }
  if (!details.date && details.year) {
    return ask2(`${details.year} yilinin hangi gunu? Orn: 15.03.${details.year}`, 'date', details);
  }
  const worth = details.worth ?? null;
  if (details.qty === null && !worth) return ask2('Miktar kac? Orn: 2', 'qty', details);

  const { asset, type } = details;
  const today = utcDay(new Date());
  const date = details.date ?? today;
  const past = date !== today;
  const typed = details.price !== null || Boolean(details.usdPrice) || Boolean(details.total);
  const dollars = Boolean(details.usdPrice) || Boolean(worth?.usd) || Boolean(details.total?.usd);
  const needsMarket = (!typed && !past) || Boolean(details.loose);
  const reply = needsMarket || dollars ? await readPrices() : null;
  const rate = dollars ? liraPrice(reply, 'USD', type) : null;
  if (dollars && rate === null) {
    return ask2('Dolar kuru su an okunamadi. Birim fiyati TL olarak yazar misin? Orn: 3200', 'price', {
      ...details,
      usdPrice: null,
      total: null,
    });
  }
  const market = needsMarket ? liraPrice(reply, asset.tx, type) : null;
  // "2 tane ceyrek": a coin is counted in its own unit
  const unit = details.unit === null || (details.unit === 'adet' && (asset.unit === 'çeyrek' || asset.unit === 'yarım')) ? asset.unit : details.unit;
  const places = qtyPlaces(asset, unit);

  let price: number | null = details.usdPrice ? toKurus(details.usdPrice * rate!) : details.price;
  let qty: number;
  let total: number | null = null;
  let dollarNote = details.usdPrice ? ` (${fmt(details.usdPrice)} $ x ${fmt(rate)} TL)` : '';
  const priceQuestion = past
    ? `${dayText(date)} gunku birim fiyat neydi? Orn: 3200`
    : 'Fiyat neydi? Orn: 3200';

  if (worth) {
    const worthLira = worth.usd ? worth.value * rate! : worth.value;
    const unitPrice = price ?? market;
    if (unitPrice === null) return ask2(priceQuestion, 'price', details);
    const exact = worthLira / unitPrice;
    const q = roundTo(exact, places);
    // a coin is bought whole: a worth that is no whole number of coins says no quantity for certain
    if (q <= 0 || (places === 0 && Math.abs(exact - q) > 0.01)) {
      return ask2(`${fmt(worthLira)} TL ile kac adet ${asset.alarm} aldin? Orn: 2`, 'qty', {
        ...details,
        worth: null,
        total: { value: toKurus(worthLira), usd: false },
      });
    }
    qty = q;
    total = toKurus(worthLira);
    price = toKurus(worthLira / qty);
    if (worth.usd) dollarNote = '';
  } else {
    qty = details.qty!;
    // a coin is bought and sold whole
    if (places === 0 && !Number.isInteger(qty)) {
      return ask2(`${asset.alarm} tam adet alinip satilir. Kac adet? Orn: 2`, 'qty', { ...details, qty: null });
    }
    if (details.total) {
      const totalLira = details.total.usd ? details.total.value * rate! : details.total.value;
      total = toKurus(totalLira);
      price = toKurus(totalLira / qty);
    } else if (price === null) {
      if (market === null) return ask2(priceQuestion, 'price', details);
      price = market;
    } else if (details.loose && qty > 1 && market !== null) {
      // "3 gram altin aldim 9.600 tl": the figure is a whole purchase when one gram never costs that much
      const asUnit = Math.abs(price - market) / market;
      const asTotal = Math.abs(price / qty - market) / market;
      if (asTotal < 0.25 && asUnit > 0.5) {
        total = toKurus(price);
        price = toKurus(price / qty);
      }
    }
  }
  price = toKurus(price!);
  total = total ?? toKurus(qty * price);
  const totalNote = worth?.usd
    ? ` (${fmt(worth.value)} $ x ${fmt(rate)} TL)`
    : details.total?.usd
      ? ` (${fmt(details.total.value)} $ x ${fmt(rate)} TL)`
      : '';

  const wallets = await fetchWallets().catch(() => []);
  const wallet = wallets[0] ?? null;
  const typeWord = type === 'satis' ? 'satis' : 'alis';
  const summary =
    `${asset.alarm} ${typeWord}, ${fmtQty(qty)} ${unitLabel(asset, unit)} x ${fmt(price)} TL${dollarNote} = ${fmt(total)} TL${totalNote}, ` +
    `komisyon 0 TL, cuzdan ${wallet ? `"${wallet.name || wallet.id}"` : 'yok'}, tarih ${dayText(date)}`;
  const record = {
    asset_name: asset.tx,
    type,
    amount: qty,
    unit_type: unit,
    price,
    total_cost: total,
    fee: 0,
    ...(wallet ? { wallet_id: wallet.id } : {}),
    date,
  };
  return confirm(
    `Kaydedilecek: ${summary}. Ben kaydedeyim mi?`,
    async () => {
      await postTransaction(record);
      return done(`Kaydedildi: ${summary}.`, { label: 'Portfoy', screen: 'TabWallet' }, [
        qr('Baska islem', 'islem yap'),
        qr('Portfoy', 'portfoyumu goster'),
      ]);
    },
    { screen: 'Islem' },
    {
      verbs: ['kaydet', 'kayded', 'ekle', 'isle'],
      revise: async ({ text, words }) => {
        const changed = reparseTx(parsed, text, words, 'change');
        return changedFields(parsed, changed) ? runTx({ ...changed, several: false }) : null;
      },
    },
  );
}

/** null: the message is about something else, and the question closes. */
export async function answerTx(
  step: TxQuestion,
  { text, words, amounts, drop }: Turn,
): Promise<StepResult | null> {
  if (step.field === 'date') {
    const details = reparseTx(step.details, text, words, 'date');
    if (!details.date) return ask2(`Gunu anlayamadim. Orn: 15.03.${step.details.year ?? 2024}`, 'date', step.details);
    drop();
    return runTx(details);
  }
  if (!hasPrefix(words, TX_WORDS) && amounts.length === 0 && !detectAsset(text)) return null;
  let details = reparseTx(step.details, text, words, step.field);
  // The answer to "Fiyat neydi?" is the price even where the message alone
  // would read a bare number as a quantity; otherwise the question never ends.
  if (step.field === 'price' && details.price === null && !details.usdPrice && !details.total && amounts.length > 0 && amounts[0] > 0) {
    details = { ...details, price: amounts[0] };
  }
  if (step.field === 'qty' && details.qty === null && amounts.length > 0 && amounts[0] > 0) {
    details = { ...details, qty: amounts[0] };
  }
  drop();
  return runTx(details);
}

// ---- deleting the last transaction ----

const assetName = (code: string) => INTENT_ASSETS.find((row) => row.tx === code)?.alarm ?? code;

function describe(tx: Transaction): string {
  const kind = tx.type === 'alim' || tx.type === 'buy' ? 'alis' : tx.type === 'gelir' || tx.type === 'gider' ? 'transfer' : 'satis';
  const unit = tx.unit_type === 'gr' ? 'gram' : 'adet';
  const day = tx.date ? `, tarih ${dayText(tx.date)}` : '';
  return `${assetName(tx.asset_name)} ${kind}, ${fmtQty(tx.amount)} ${unit}, ${fmt(Math.abs(tx.total_cost))} TL${day}`;
}

/** The most recently recorded transaction, put to its own confirmation before it is deleted. */
export async function runTxDelete(): Promise<StepResult> {
  const list = (await fetchTransactions()).filter((tx) => tx.id !== null);
  if (list.length === 0) return done('Silinecek islem yok.', { label: 'Portfoy', screen: 'TabWallet' });
  const newest = list.reduce((a, b) => ((b.id as number) > (a.id as number) ? b : a));
  const text = describe(newest);
  return confirm(
    `Son islem silinecek: ${text}. Emin misin?`,
    async () => {
      await deleteTransaction(newest.id as number);
      return done(`Son islem silindi: ${text}.`, { label: 'Portfoy', screen: 'TabWallet' });
    },
    { screen: 'TabWallet' },
    { verbs: ['sil', 'kaldir'] },
  );
}
