/**
 * Reads a trade's details out of the user's messages: buy or sell, the asset, the
 * quantity with its unit, the price of one unit or the total or the worth, the
 * currency each figure was typed in, and the day.
 */
import { amountTokens, detectAsset, dollarFigure, INTENT_ASSETS, wordIs, type AmountToken, type IntentAsset } from '../intentParse';
import { readDay } from './dates';
import { wordsAfter } from './words';
import { toQtyPlaces } from './figures';

export type TxType = 'alim' | 'satis';

/** A figure as typed: lira, or dollars turned into lira when the question is asked. */
export interface Money {
  value: number;
  usd: boolean;
}

export interface TxDetails {
  type: TxType | null;
  asset: IntentAsset | null;
  qty: number | null;
  /** The lira price of one unit as typed (none: the market price, or the one that follows from a total). */
  price: number | null;
  unit: string | null;
  /** The price of one unit typed in dollars. */
  usdPrice?: number | null;
  /** The whole amount paid or received ("toplam 9.600", "9.600 TL'ye"); the unit price follows from it. */
  total?: Money | null;
  /** A worth ("10.000 TL'lik", "100 dolarlik"): the quantity follows from it. */
  worth?: Money | null;
  /** `price` was typed with a bare "tl": one unit's price, unless the market shows it is the total. */
  loose?: boolean;
  /** "YYYY-MM-DD"; none is today. */
  date?: string | null;
  /** A year named without its day. */
  year?: number | null;
  /** The message holds more than one trade. */
  several?: boolean;
}

/** The detail a trade question asks for; "change" reads a correction to a proposal. */
export type TxField = 'type' | 'asset' | 'qty' | 'price' | 'date';
export type TxReading = TxField | 'change';

export const emptyDetails = (): TxDetails => ({
  type: null,
  asset: null,
  qty: null,
  price: null,
  unit: null,
});

/** The unit words a quantity may carry, and the unit each one is written as. */
const QTY_WORDS: readonly [string, string, number][] = [
  ['gram', 'gr', 1],
  ['gr', 'gr', 1],
  ['kilo', 'gr', 1000],
  ['kg', 'gr', 1000],
  ['adet', 'adet', 1],
  ['tane', 'adet', 1],
  ['ceyrek', 'çeyrek', 1],
  ['yarim', 'yarım', 1],
];

const LIRA_STEMS = ['tl', 'lira', 'try'];
const DOLLAR_STEMS = ['dolar', 'usd'];
const ABLATIVE = ['den', 'dan', 'ten', 'tan'];
const DATIVE = ['ye', 'ya', 'e', 'a'];
const WORTH = ['lik', 'luk'];

type Mark = 'qty' | 'price' | 'total' | 'worth' | 'loose' | 'bare';

interface Read {
  token: AmountToken;
  mark: Mark;
  usd: boolean;
  /** A total said in so many words ("toplam"), not only by the case ending. */
  stated?: boolean;
  unit?: string;
  factor?: number;
}

function wordBefore(text: string, at: number): string {
  let j = at;
  while (j > 0 && text.charCodeAt(j - 1) === 32) j -= 1;
  let i = j;
  while (i > 0 && text.charCodeAt(i - 1) !== 32) i -= 1;
  return text.slice(i, j);
}

/** What a case ending on a figure says: "-den" the price of one, "-e" what all of it cost, "-lik" its worth. */
function caseMark(ending: string): Mark | null {
  if (ABLATIVE.includes(ending)) return 'price';
  if (DATIVE.includes(ending)) return 'total';
  if (WORTH.includes(ending)) return 'worth';
  return null;
}

const isAssetWord = (word: string) => INTENT_ASSETS.some((row) => row.keys.some((key) => wordIs(word, key)));

/** How one number of a trade message reads, from the words beside it. */
function readToken(text: string, token: AmountToken, dollarsAreFigures: boolean): Read {
  const raw = text.slice(token.start, token.end);
  const [w1 = '', w2 = ''] = wordsAfter(text, token.end, 2);
  const glued = token.end < text.length && text[token.end] !== ' ' ? w1 : '';
  const prev = wordBefore(text, token.start);
  const currencyOf = (word: string) => (dollarsAreFigures && DOLLAR_STEMS.some((s) => word.startsWith(s)) ? 'usd' : LIRA_STEMS.some((s) => word.startsWith(s)) ? 'tl' : null);

  // "50 binlik", "5 bine", "3 binden": the ending rides on the multiplier word
  const multiplierTail = /(?:bin|milyon|milyar)([a-z]+)$/.exec(raw)?.[1] ?? '';
  const tailMark = caseMark(multiplierTail);
  const usdAfter = currencyOf(w1) === 'usd';

  // "2 gram altin ve 100 dolar aldim": after "ve" the dollars are a second purchase, not a price
  if (prev === 've' && (w1 === 'dolar' || w1 === 'usd')) return { token, mark: 'qty', usd: false };
  if (prev.startsWith('toplam') || prev.startsWith('tutar')) return { token, mark: 'total', usd: usdAfter, stated: true };
  if (prev.startsWith('fiyat') || prev === 'birim') return { token, mark: 'price', usd: usdAfter };
  if (tailMark) return { token, mark: tailMark, usd: false };

  const ending = glued ? glued : w1;
  const stemmed = (stems: readonly string[]) => stems.find((s) => ending.startsWith(s));
  const currency = currencyOf(ending);
  if (currency) {
    const stem = stemmed(currency === 'usd' ? DOLLAR_STEMS : LIRA_STEMS)!;
    const rest = ending.slice(stem.length);
    // "9.600 tl ye", "10.000 tl lik": the apostrophe left the ending as a word of its own
    const mark = caseMark(rest) ?? (rest === '' ? caseMark(w2) : null);
    return { token, mark: mark ?? (currency === 'tl' && rest === '' ? 'loose' : 'price'), usd: currency === 'usd' };
  }
  const endingMark = caseMark(ending);
  if (endingMark) return { token, mark: endingMark, usd: false };
  const unit = QTY_WORDS.find(([w]) => w1.startsWith(w) && (w1 === w || wordIs(w1, w)));
  if (unit) return { token, mark: 'qty', usd: false, unit: unit[1], factor: unit[2] };
  if (isAssetWord(w1)) return { token, mark: 'qty', usd: false };
  return { token, mark: 'bare', usd: false };
}

const own = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * Fills the details' empty fields from one message. `asked` is the detail that
 * the message answers, when it answers a question; "change" reads a correction
 * of a proposal over its details: what the correction names replaces what the
 * proposal had, and a bare number, which says nothing certain there, changes only
 * the worth or the total the proposal was read from.
 */
export function reparseTx(
  details: TxDetails,
  text: string,
  words: readonly string[],
  asked?: TxReading | null,
  now: Date = new Date(),
): TxDetails {
  const next: TxDetails = { ...details };
  const change = asked === 'change';
  if (!next.type) {
    if (words.some((w) => w.startsWith('satin'))) next.type = 'alim';
    else if (words.some((w) => w.startsWith('sat'))) next.type = 'satis';
    // "al" also begins "altin": a message that names gold and no sale is a purchase.
    else if (!change && words.some((w) => w.startsWith('al'))) next.type = 'alim';
    else if (change && words.some((w) => w.startsWith('aldim'))) next.type = 'alim';
  }
  if (change) {
    // "3 gram olsun" corrects the quantity of whatever was named, not the asset
    const named = detectAsset(text.replace(/(^|\s)gram(?=\s|$)/g, ' '));
    if (named) next.asset = named;
  } else if (!next.asset) next.asset = detectAsset(text);

  const all = amountTokens(text);
  const day = readDay(text, all, now);
  if ((change || !own(next.date)) && day.date) {
    next.date = day.date;
    next.year = null;
  } else if (!own(next.date) && !own(next.year) && day.year) next.year = day.year;
  if (asked === 'date' && !own(next.date)) return next;

  const used = new Set(day.used);
  const tokens = all.filter((t) => !used.has(t) && t.value > 0);
  if (tokens.length === 0) return next;
  const dollars = dollarFigure(text);
  const reads = tokens.map((t) => readToken(text, t, dollars));
  const of = (mark: Mark) => reads.filter((r) => r.mark === mark);
  const qtys = of('qty');
  const priced = [...of('price'), ...of('loose'), ...of('total')];
  if (qtys.length >= 2 || priced.length >= 2 || of('worth').length >= 2) {
    next.several = true;
    return next;
  }

  let qty: number | null = null;
  let unit: string | null = null;
  if (qtys.length === 1) {
    qty = qtys[0].token.value * (qtys[0].factor ?? 1);
    unit = qtys[0].unit ?? null;
  }
  let price: number | null = null;
  let usdPrice: number | null = null;
  let total: Money | null = null;
  let worth: Money | null = null;
  let loose = false;
  const first = priced[0];
  // "40 tl'ye aldim" with no quantity is the price of one; after a quantity it is what all of it cost
  const dativeAlone = first?.mark === 'total' && !first.stated && qty === null && next.qty === null && !change;
  if (first?.mark === 'total' && !dativeAlone) total = { value: first.token.value, usd: first.usd };
  else if (first && first.usd) usdPrice = first.token.value;
  else if (first) {
    price = first.token.value;
    loose = first.mark === 'loose';
  }
  const worthRead = of('worth')[0];
  if (worthRead) worth = { value: worthRead.token.value, usd: worthRead.usd || /dolar|usd/.test(wordsAfter(text, worthRead.token.end, 1)[0] ?? '') };

  const bare = of('bare').map((r) => r.token.value);
  const hasPrice = price !== null || usdPrice !== null || total !== null;
  if (!change) {
    if (qty === null && worth === null) {
      if (bare.length >= 2) {
        qty = bare[0];
        if (!hasPrice) price = bare[1];
      } else if (bare.length === 1) {
        const asset = next.asset;
        // "altin sattim 3200": nobody holds 3200 grams of gold, but a gram costs that much;
        // unless the user is answering "Miktar kac?", which asked for the quantity.
        if (asked === 'price') price = bare[0];
        else if (asked !== 'qty' && asset?.kind === 'metal' && bare[0] >= 100 && !hasPrice) price = bare[0];
        else qty = bare[0];
      }
    } else if (bare.length > 0 && !hasPrice && worth === null) {
      price = bare[0];
    }
    // a price with no quantity is the price of one; a total needs the quantity asked for
    if ((price !== null || usdPrice !== null) && qty === null && worth === null) qty = 1;
  }
  // Nothing is bought or sold in nothing, nor for nothing: such a figure is asked for again.
  if (change) {
    if (qty !== null) return { ...next, qty: toQtyPlaces(qty), ...(unit ? { unit } : {}), worth: null };
    if (price !== null) return { ...next, price, usdPrice: null, total: null, loose: false };
    if (usdPrice !== null) return { ...next, usdPrice, price: null, total: null, loose: false };
    if (total !== null) return { ...next, total, price: null, usdPrice: null, loose: false };
    if (worth !== null) return { ...next, worth, qty: null };
    // "hayir 20 bin" to a worth or a total: the one figure the proposal was made from
    if (bare.length === 1 && own(next.worth)) return { ...next, worth: { ...next.worth, value: bare[0] }, qty: null };
    if (bare.length === 1 && own(next.total)) return { ...next, total: { ...next.total, value: bare[0] } };
    return next;
  }
  if (next.qty === null && !own(next.worth) && qty !== null && qty > 0) next.qty = toQtyPlaces(qty);
  if (next.unit === null && unit !== null) next.unit = unit;
  if (next.price === null && !own(next.usdPrice) && !own(next.total)) {
    if (price !== null) {
      next.price = price;
      if (loose) next.loose = true;
    } else if (usdPrice !== null) next.usdPrice = usdPrice;
    else if (total !== null) next.total = total;
  }
  if (!own(next.worth) && next.qty === null && worth !== null) next.worth = worth;
  return next;
}

/** The fields a correction set, laid over the proposal's details. */
export function changedFields(before: TxDetails, after: TxDetails): boolean {
  return (['type', 'asset', 'qty', 'price', 'usdPrice', 'total', 'worth', 'date', 'unit'] as const).some(
    (key) => JSON.stringify(before[key] ?? null) !== JSON.stringify(after[key] ?? null),
  );
}
