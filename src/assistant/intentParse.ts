/**
 * The text side of the assistant's command engine: normalising, word tests,
 * number reading, asset and condition detection, goal names, answers to a
 * confirmation and the classification of a new command. Pure and synchronous.
 *
 * Every list here is written in plain a-z because every test runs on `norm`
 * text, so a user may type with or without Turkish letters, in any case.
 */
import { goalName as nameOfGoal, type Goal } from '../portfolio/goalMath';

export type IntentKind = 'goal_save' | 'goal_delete' | 'goal_deposit' | 'alarm_add' | 'alarm_delete' | 'tx' | 'tx_delete';
export interface Intent {
  kind: IntentKind;
}
export type AlarmCond = 'above' | 'below';
export type AnswerClass = 'manual' | 'yes' | 'no' | null;
/** An answer to a confirmation: beside the plain classes, a question back or a change to the proposal. */
export type ConfirmAnswer = AnswerClass | 'question' | 'change';

export interface IntentAsset {
  keys: readonly string[];
  /** Asset code of a transaction's `asset_name`. */
  tx: string;
  /** Display name: an alarm's `asset_name` and the name in every text. */
  alarm: string;
  /** Default `unit_type` of a transaction. */
  unit: string;
  kind: 'metal' | 'currency' | 'crypto';
}

/** Table order decides ties between keys of equal length. */
export const INTENT_ASSETS: readonly IntentAsset[] = [
  { keys: ['ceyrek'], tx: 'CEYREK_ALTIN', alarm: 'Çeyrek Altın', unit: 'çeyrek', kind: 'metal' },
  { keys: ['yarim'], tx: 'YARIM_ALTIN', alarm: 'Yarım Altın', unit: 'yarım', kind: 'metal' },
  { keys: ['cumhuriyet'], tx: 'CUMHURIYET_ALTINI', alarm: 'Cumhuriyet Altını', unit: 'adet', kind: 'metal' },
  { keys: ['gram', 'altin'], tx: 'GRAM_ALTIN', alarm: 'Gram Altın', unit: 'gr', kind: 'metal' },
  { keys: ['ons'], tx: 'ONS', alarm: 'Altın (ONS)', unit: 'adet', kind: 'metal' },
  { keys: ['gumus'], tx: 'GUMUS', alarm: 'Gümüş', unit: 'gr', kind: 'metal' },
  { keys: ['dolar', 'usd'], tx: 'USD', alarm: 'USD/TRY', unit: 'adet', kind: 'currency' },
  { keys: ['euro', 'eur'], tx: 'EUR', alarm: 'EUR/TRY', unit: 'adet', kind: 'currency' },
  { keys: ['sterlin', 'gbp'], tx: 'GBP', alarm: 'GBP/TRY', unit: 'adet', kind: 'currency' },
  { keys: ['bitcoin', 'btc'], tx: 'BTC', alarm: 'Bitcoin', unit: 'adet', kind: 'crypto' },
  { keys: ['ethereum', 'eth'], tx: 'ETH', alarm: 'Ethereum', unit: 'adet', kind: 'crypto' },
];

// Prefix lists: a word matches when it begins with an entry.
export const GOAL_NOUNS = ['hedef', 'hedefler', 'birikim', 'birikimler', 'tasarruf'];
export const GOAL_VERBS = ['ekle', 'eklemek', 'yeni', 'koy', 'olustur', 'ac', 'belirle', 'yap', 'yarat', 'guncelle', 'duzenle', 'degistir'];
export const GOAL_DELETE_VERBS = ['sil', 'kaldir'];
export const DEPOSIT_VERBS = ['yatir', 'odeme', 'artir', 'arttir', 'biriktir'];
export const ALARM_NOUNS = ['alarm', 'alar', 'hatirlatici', 'uyari', 'uyar'];
export const ALARM_VERBS = ['kur', 'ekle', 'ac', 'olustur', 'belirle', 'hazirla'];
export const ALARM_DELETE_VERBS = ['sil', 'kaldir', 'durdur', 'iptal'];
export const TX_WORDS = ['aldim', 'aldi', 'alis', 'al', 'sattim', 'satti', 'satis', 'sat', 'satin', 'islem', 'portfoyume'];
export const YES_WORDS = ['evet', 'olur', 'tamam', 'yap', 'yapalim', 'devam', 'onayla', 'onay', 'tabi', 'elbette', 'yapabilirsin'];
export const NO_WORDS = ['hayir', 'vazgec', 'iptal', 'gerek', 'istemez', 'bosver'];

// Exact lists: a word matches only when it equals an entry.
export const GOAL_DATIVES = [
  'hedefe', 'hedefime', 'hedefine', 'hedefimize', 'hedefinize', 'hedeflerime', 'hedeflerine',
  'birikime', 'birikimime', 'birikimine', 'tasarrufa', 'tasarrufuma', 'tasarrufuna',
];
export const QUESTION_WORDS = ['nedir', 'nasil', 'kac', 'kactir', 'goster', 'gor', 'listele', 'listeleme', 'acikla', 'hangi', 'neden', 'ne', 'var'];
export const SMALL_TALK_WORDS = [
  'naber', 'nehaber', 'nasilsin', 'nasilsiniz', 'merhaba', 'selam', 'selamlar', 'gunaydin', 'iyiaksamlar',
  'tesekkur', 'tesekkurler', 'sagol', 'sagolun', 'kimsin', 'adinne', 'senkimsin', 'nedir', 'nasil', 'neden',
  'napiyorsun', 'yapiyorsun', 'iyimisin', 'halhatir', 'yardim',
];
const BELOW_WORDS = ['alt', 'altina', 'altinda', 'asagi', 'asagisina'];

export const NAME_STOP_WORDS: ReadonlySet<string> = new Set([
  'hedef', 'hedefe', 'hedefi', 'hedefim', 'hedefimi', 'hedefini', 'hedefime', 'hedefler', 'hedeflerim', 'hedeflerini',
  'birikim', 'birikime', 'birikimim', 'birikimler', 'tasarruf', 'tasarrufa',
  // the datives of a deposit ("araba hedefine 1000 yatir")
  'hedefine', 'hedefimize', 'hedefinize', 'hedeflerime', 'hedeflerine', 'birikimime', 'birikimine', 'tasarrufuma', 'tasarrufuna',
  'ekle', 'ekleme', 'eklemek', 'yeni',
  'icin', 'koy', 'koymak', 'olustur', 'olusturma', 'olusturmak', 'ac', 'acmak', 'belirle', 'sil', 'silme', 'silmek',
  'kaldir', 'guncelle', 'guncelleme', 'duzenle', 'degistir', 'yatir', 'yatirma', 'odeme', 'artir', 'arttir', 'yap',
  'yapmak', 'olsun', 'istiyorum', 'istiyoruz', 'para', 'tutar', 'miktar', 'tl', 'try', 'lira', 'bin', 'milyon',
  'milyar', 'adet', 'tane', 'kadar', 'olarak', 'bir', 've', 'ile', 'bu', 'su', 'onu', 'bunu', 'yapalim',
  'yapabilirsin', 'lutfen', 'diye', 'de', 'da',
]);

const FOLD: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c', â: 'a', î: 'i', û: 'u' };

/**
 * Lower-cases by the Turkish rules and folds the Turkish letters to a-z. "İ" and
 * "I" are mapped before lower-casing: the default rule turns "İ" into "i" plus a
 * combining dot. Text typed in decomposed form ("I" + U+0307, "u" + U+0308) is
 * composed first, and a combining mark left over is dropped, not spaced.
 */
export function foldTurkish(text: string): string {
  let raw = text;
  try {
    raw = raw.normalize('NFC');
  } catch {
    // Without normalisation support the decomposed marks are dropped below.
  }
  return raw
    .replace(/[İI]/g, 'i')
    .toLowerCase()
    .replace(/[ışğüöçâîû]/g, (ch) => FOLD[ch])
    .replace(/[\u0300-\u036f]/g, '');
}

// Money signs are words to the engine: "95.000$" is "95.000 dolar".
const SIGNS: Record<string, string> = { $: ' dolar ', '₺': ' tl ', '€': ' euro ' };

export function norm(text: unknown): string {
  const raw = text === null || text === undefined ? '' : String(text);
  return foldTurkish(raw)
    .replace(/[$₺€]/g, (ch) => SIGNS[ch])
    .replace(/[^a-z0-9.,\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function wordsOf(normalised: string): string[] {
  return normalised ? normalised.split(' ').filter(Boolean) : [];
}

export function hasExact(words: readonly string[], list: readonly string[]): boolean {
  return words.some((w) => list.includes(w));
}

export function hasPrefix(words: readonly string[], list: readonly string[]): boolean {
  return words.some((w) => list.some((entry) => w.startsWith(entry)));
}

/**
 * The case and possessive endings that may follow a name or a keyword ("altini",
 * "dolardan", "alarmlarimi"), already folded to a-z. Up to three may follow each
 * other; anything else after the key makes it another word ("onsekiz", "alarak").
 */
const ENDINGS: ReadonlySet<string> = new Set([
  'i', 'u', 'a', 'e', 'ya', 'ye', 'yi', 'yu', 'da', 'de', 'ta', 'te', 'dan', 'den', 'tan', 'ten',
  'in', 'un', 'nin', 'nun', 'na', 'ne', 'ni', 'nu', 'lar', 'ler', 'lari', 'leri', 'si', 'su',
  'im', 'um', 'imiz', 'umuz', 'iniz', 'unuz', 'yla', 'yle', 'la', 'le',
]);

function isEnding(rest: string, depth = 0): boolean {
  if (rest === '') return true;
  if (depth >= 3 || rest.length > 12) return false;
  for (let n = 1; n <= 4 && n <= rest.length; n += 1) {
    if (ENDINGS.has(rest.slice(0, n)) && isEnding(rest.slice(n), depth + 1)) return true;
  }
  return false;
}

/** The word is the stem itself, or the stem with case and possessive endings. */
export function wordIs(word: string, stem: string): boolean {
  return word.startsWith(stem) && isEnding(word.slice(stem.length));
}

// ---- numbers ----

// Turkish form: points group thousands, a comma may follow with the decimals ("3.500,50").
const TR_GROUPED = String.raw`\d{1,3}(?:\.\d{3}(?!\d))+(?:,\d+)?`;
// English form, only where it cannot be the Turkish one: two comma groups, or groups and a decimal point.
const EN_GROUPED = String.raw`\d{1,3}(?:(?:,\d{3}(?!\d)){2,}(?:\.\d+)?|(?:,\d{3}(?!\d))+\.\d+)`;
// A lone separator is the decimal one, whichever it is ("0,125", "2.5").
const PLAIN = String.raw`\d+(?:[.,]\d+)?`;
const NUMBER = new RegExp(`(${TR_GROUPED})|(${EN_GROUPED})|(${PLAIN})`, 'y');
const MULTIPLIER = /\s*(milyar|milyon|bin)([a-z]*)/y;
const MULTIPLIERS: Record<string, number> = { bin: 1e3, milyon: 1e6, milyar: 1e9 };
// What may follow a multiplier word: its case endings and "-lik". "bina" is a building.
const MULTIPLIER_TAILS: Record<string, readonly string[]> = {
  bin: ['', 'e', 'i', 'in', 'de', 'den', 'lik', 'ler', 'lerce'],
  milyon: ['', 'a', 'u', 'un', 'da', 'dan', 'luk', 'lar', 'larca'],
  milyar: ['', 'a', 'i', 'in', 'da', 'dan', 'lik', 'lar', 'larca'],
};

/** Drops the binary tail of a product or a sum: 1,1 bin is 1100, not 1100.0000000000002. */
export function roundOff(n: number): number {
  return parseFloat(n.toPrecision(12));
}

/** One number of a text: where it stands and how it was written. */
export interface AmountToken {
  value: number;
  start: number;
  /** After the number and its multiplier word. */
  end: number;
  /** Written with a multiplier word ("60 bin"). */
  multiplied: boolean;
  /** Written with thousands points ("1.000", "3.500,50"). */
  grouped: boolean;
}

const MAX_AMOUNT = 1e15;

const isDigit = (code: number) => code >= 48 && code <= 57;
const isLetter = (code: number) => code >= 97 && code <= 122;
const isSeparator = (code: number) => code === 44 || code === 46;

// After a number, these words make the number a quantity or a span of time, never
// the tail of a compound ("3 bin 200 liradan" is 3.200; "50 bin 2 gram" is two numbers).
const UNIT_WORDS = ['gram', 'gr', 'adet', 'tane', 'kilo', 'kg', 'ceyrek', 'yarim'];
const SPAN_WORDS = ['gun', 'hafta', 'ay', 'yil', 'sene', 'saat', 'dakika'];
const CURRENCY_WORDS = ['tl', 'lira', 'try', 'dolar', 'usd', 'euro', 'eur', 'sterlin'];

const ONES: Record<string, number> = { bir: 1, bi: 1, iki: 2, uc: 3, dort: 4, bes: 5, alti: 6, yedi: 7, sekiz: 8, dokuz: 9 };
const TENS: Record<string, number> = { on: 10, yirmi: 20, otuz: 30, kirk: 40, elli: 50, altmis: 60, yetmis: 70, seksen: 80, doksan: 90 };

/** The word after position `at` (spaces skipped), or ''. */
function wordAt(text: string, at: number): { word: string; start: number; end: number } {
  let start = at;
  while (text.charCodeAt(start) === 32) start += 1;
  let end = start;
  while (end < text.length && text.charCodeAt(end) !== 32) end += 1;
  return { word: text.slice(start, end), start, end };
}

const startsWithAny = (word: string, list: readonly string[]) => list.some((w) => word.startsWith(w));
const isUnitOrSpan = (word: string) => startsWithAny(word, UNIT_WORDS) || SPAN_WORDS.some((w) => wordIs(word, w));

/** The word names what a number counts: a unit, a currency or an asset ("bir gram", "yuz dolar", "yarim btc"). */
function countsSomething(word: string): boolean {
  if (!word) return false;
  if (startsWithAny(word, UNIT_WORDS) || startsWithAny(word, CURRENCY_WORDS)) return true;
  return INTENT_ASSETS.some((row) => row.keys.some((key) => wordIs(word, key)));
}

/** A number word with the endings a multiplier may carry ("bine", "milyonluk"); its value and whether it multiplies. */
function numberWord(word: string): { value: number; kind: 'unit' | 'hundred' | 'multiplier' } | null {
  if (word in ONES) return { value: ONES[word], kind: 'unit' };
  if (word in TENS) return { value: TENS[word], kind: 'unit' };
  if (word === 'yuz') return { value: 100, kind: 'hundred' };
  for (const [stem, factor] of Object.entries(MULTIPLIERS)) {
    if (word.startsWith(stem) && MULTIPLIER_TAILS[stem].includes(word.slice(stem.length))) return { value: factor, kind: 'multiplier' };
  }
  return null;
}

/**
 * Numbers written in words: "bin", "iki yuz elli", "bir bucuk", "yarim" before a
 * unit or an asset ("yarim gram", "yarim btc"; "yarim altin" is the coin). A run of
 * small number words counts only where it is plainly a figure: with "yuz" or a
 * multiplier, with "bucuk", before a unit, a currency or an asset, or alone.
 */
function wordNumberTokens(text: string, taken: readonly AmountToken[]): AmountToken[] {
  const out: AmountToken[] = [];
  // `taken` is in text order and every look-up below moves rightwards, so one pointer serves
  let ti = 0;
  const free = (at: number) => {
    while (ti < taken.length && taken[ti].end <= at) ti += 1;
    return !(ti < taken.length && at >= taken[ti].start);
  };
  let at = 0;
  while (at < text.length) {
    const first = wordAt(text, at);
    if (!first.word) break;
    if (!free(first.start)) {
      at = first.end;
      continue;
    }
    if (first.word === 'yarim') {
      if (halvesNext(wordAt(text, first.end).word)) {
        out.push({ value: 0.5, start: first.start, end: first.end, multiplied: true, grouped: false });
      }
      at = first.end;
      continue;
    }
    let total = 0;
    let group = 0;
    let plain = true;
    let end = first.start;
    let cursor = first.start;
    let words = 0;
    for (;;) {
      const w = wordAt(text, cursor);
      const nw = w.word ? numberWord(w.word) : null;
      if (!nw || !free(w.start)) break;
      if (nw.kind === 'unit') group += nw.value;
      else if (nw.kind === 'hundred') {
        group = (group || 1) * 100;
        plain = false;
      } else {
        total += (group || 1) * nw.value;
        group = 0;
        plain = false;
      }
      words += 1;
      end = w.end;
      cursor = w.end;
    }
    if (words === 0) {
      at = first.end;
      continue;
    }
    let value = total + group;
    const after = wordAt(text, end);
    let half = false;
    if (after.word === 'bucuk') {
      value += 0.5;
      end = after.end;
      half = true;
    }
    const next = wordAt(text, end).word;
    const whole = first.start === 0 && wordAt(text, end).word === '';
    if (!plain || half || countsSomething(next) || whole) {
      out.push({ value: roundOff(value), start: first.start, end, multiplied: true, grouped: false });
    }
    at = end;
  }
  return out;
}

const BUCUK = /\s+bucuk(?=\s|$)/y;
const COMPOUND_TAIL = /\s+(\d+)(?![\d.,])(?:\s*(milyon|bin)(?=\s|$))?/y;

/**
 * The numbers of a normalised text, left to right, multipliers applied. A run of
 * digits glued to the letters before it ("ps5", "iphone15") is part of a name and
 * no number. Compounds are read whole ("3 bin 200" is 3.200, "1 milyon 200 bin"
 * 1.200.000), "bucuk" adds a half, "80k" is 80.000, and numbers written in words
 * count where they are plainly figures. Each character is looked at a bounded
 * number of times, so the work grows in step with the length of the text.
 */
export function amountTokens(normalised: string): AmountToken[] {
  const out: AmountToken[] = [];
  let i = 0;
  const n = normalised.length;
  while (i < n) {
    const code = normalised.charCodeAt(i);
    if (!isDigit(code)) {
      i += 1;
      continue;
    }
    if (i > 0 && isLetter(normalised.charCodeAt(i - 1))) {
      while (i < n && (isDigit(normalised.charCodeAt(i)) || isSeparator(normalised.charCodeAt(i)))) i += 1;
      continue;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(normalised)!;
    let value: number;
    if (m[1]) value = Number(m[1].replace(/\./g, '').replace(',', '.'));
    else if (m[2]) value = Number(m[2].replace(/,/g, ''));
    else value = Number(m[3].replace(',', '.'));
    let end = i + m[0].length;
    let multiplied = false;
    BUCUK.lastIndex = end;
    if (BUCUK.exec(normalised)) {
      value += 0.5;
      end = BUCUK.lastIndex;
    }
    MULTIPLIER.lastIndex = end;
    const mul = MULTIPLIER.exec(normalised);
    let factor = 1;
    if (mul && MULTIPLIER_TAILS[mul[1]].includes(mul[2])) {
      factor = MULTIPLIERS[mul[1]];
      value = roundOff(value * factor);
      end += mul[0].length;
      multiplied = true;
    } else if (normalised[end] === 'k' && (end + 1 === n || !isLetter(normalised.charCodeAt(end + 1)))) {
      // "80k": eighty thousand, as people write it
      factor = 1000;
      value = roundOff(value * 1000);
      end += 1;
      multiplied = true;
    }
    // "3 bin 200", "1 milyon 200 bin": a smaller number right after a multiplied one is its tail
    while (factor > 1) {
      COMPOUND_TAIL.lastIndex = end;
      const tail = COMPOUND_TAIL.exec(normalised);
      if (!tail) break;
      const tailFactor = tail[2] ? MULTIPLIERS[tail[2]] : 1;
      const part = Number(tail[1]) * tailFactor;
      if (tailFactor >= factor || part >= factor || isUnitOrSpan(wordAt(normalised, COMPOUND_TAIL.lastIndex).word)) break;
      value = roundOff(value + part);
      end = COMPOUND_TAIL.lastIndex;
      factor = tailFactor;
    }
    // A figure past a quadrillion is a run of digits, not an amount anyone holds: it is skipped.
    if (Number.isFinite(value) && value < MAX_AMOUNT) {
      out.push({ value, start: i, end, multiplied, grouped: Boolean(m[1] && m[1].includes('.')) });
    }
    i = end;
  }
  const words = wordNumberTokens(normalised, out);
  return words.length === 0 ? out : [...out, ...words].sort((a, b) => a.start - b.start);
}

export function extractAmounts(normalised: string): number[] {
  return amountTokens(normalised).map((t) => t.value);
}

/** The first token followed, after spaces, by a word that begins with one of `words`; that word too. */
export function tokenBefore(
  text: string,
  tokens: readonly AmountToken[],
  words: readonly string[],
): { token: AmountToken; word: string } | null {
  for (const token of tokens) {
    let at = token.end;
    while (text.charCodeAt(at) === 32) at += 1;
    const word = words.find((w) => text.startsWith(w, at));
    if (word) return { token, word };
  }
  return null;
}

// ---- assets and conditions ----

// "dolar 40'in altina inerse": after a number, "altina" is the direction, not gold.
const DIRECTION_WORDS = ['altina', 'altinda', 'altindan'];
const BETWEEN_NUMBER_AND_DIRECTION = [
  'in', 'un', 'nin', 'nun', 'tl', 'lira', 'try', 'tlnin', 'liranin', 'dolar', 'dolarin', 'usd', 'usdnin', 'euro', 'euronun',
];
const isNumberWord = (w: string) => /^[0-9][0-9.,]*(bin|milyon|milyar|tl|k)?$/.test(w) || w in MULTIPLIERS;

function isDirection(words: readonly string[], i: number): boolean {
  if (!DIRECTION_WORDS.includes(words[i])) return false;
  let j = i - 1;
  while (j >= 0 && BETWEEN_NUMBER_AND_DIRECTION.includes(words[j])) j -= 1;
  return j >= 0 && isNumberWord(words[j]);
}

// Coins are bought whole: "yarim altin" is the coin, and so is "yarim" before another coin's name.
const COINS = ['altin', 'ceyrek', 'cumhuriyet', 'yarim'];

/** "yarim" before a unit or another asset is a half ("yarim gram altin", "yarim btc"), not the coin. */
const halvesNext = (next: string) => next !== '' && !COINS.some((coin) => next.startsWith(coin)) && countsSomething(next);
const isHalf = (words: readonly string[], i: number) => words[i] === 'yarim' && halvesNext(words[i + 1] ?? '');

const PRICE_CURRENCY_STEMS = ['dolar', 'usd'];

/** A dollar word right after a number ("95 bin dolardan", "100 dolarlik") names the currency of a figure. */
function isFigureCurrency(words: readonly string[], i: number): boolean {
  return i > 0 && isNumberWord(words[i - 1]) && PRICE_CURRENCY_STEMS.some((stem) => words[i].startsWith(stem));
}

/** The key counts in a word that is the key itself or the key with its endings. */
function keyCounts(words: readonly string[], key: string): boolean {
  return words.some((w) => wordIs(w, key));
}

function bestAsset(words: readonly string[]): IntentAsset | null {
  const ons = keyCounts(words, 'ons');
  let best: IntentAsset | null = null;
  let bestLength = 0;
  for (const row of INTENT_ASSETS) {
    for (const key of row.keys) {
      if (key === 'altin' && ons) continue;
      if (key.length > bestLength && keyCounts(words, key)) {
        best = row;
        bestLength = key.length;
      }
    }
  }
  return best;
}

/**
 * The asset the text names. A dollar word right after a number is the currency of
 * that figure when another asset is named ("0,1 btc 95 bin dolardan", "100 dolarlik
 * bitcoin"); alone it is the dollar itself ("100 dolar aldim").
 */
export function detectAsset(normalised: string): IntentAsset | null {
  const all = wordsOf(normalised);
  const kept = all.map((_, i) => !isDirection(all, i) && !isHalf(all, i));
  const named = bestAsset(all.filter((_, i) => kept[i] && !isFigureCurrency(all, i)));
  return named ?? bestAsset(all.filter((_, i) => kept[i]));
}

/** Whether the text names the dollar as the currency of a figure, beside another asset. */
export function dollarFigure(normalised: string): boolean {
  const all = wordsOf(normalised);
  const asset = detectAsset(normalised);
  return asset !== null && asset.tx !== 'USD' && all.some((_, i) => isFigureCurrency(all, i));
}

export function detectCond(normalised: string): AlarmCond {
  return statedCond(normalised) === 'below' ? 'below' : 'above';
}

const ABOVE_WORDS = ['ust', 'ustu', 'ustune', 'ustunde', 'uzeri', 'uzerine', 'uzerinde', 'yukari', 'yukarisina'];

/** The condition the text states in words, or null when it states none (an answer that only names the asset). */
export function statedCond(normalised: string): AlarmCond | null {
  const words = wordsOf(normalised);
  if (hasExact(words, BELOW_WORDS) || hasPrefix(words, ['dus'])) return 'below';
  if (hasExact(words, ABOVE_WORDS) || hasPrefix(words, ['cikar', 'yuksel', 'gecer'])) return 'above';
  return null;
}

// ---- names ----

/** The words of `needle` stand one after another among the words of `hay`, each whole (endings allowed). */
function containsWords(hay: readonly string[], needle: readonly string[]): boolean {
  if (needle.length === 0 || needle.length > hay.length) return false;
  for (let i = 0; i + needle.length <= hay.length; i += 1) {
    if (needle.every((w, k) => hay[i + k] === w || wordIs(hay[i + k], w))) return true;
  }
  return false;
}

/**
 * The item whose name best matches the query, by whole words: a name equal to
 * the query wins, then a name that holds the query or is held in it (the longer
 * match first), then the most query words that are words of the name.
 */
export function matchByName<T>(items: readonly T[], nameOf: (item: T) => string | null | undefined, query: string): T | null {
  if (!query || items.length === 0) return null;
  const queryWords = wordsOf(query);
  const scoring = queryWords.filter((w) => w.length >= 2);
  let best: T | null = null;
  let bestScore = 0;
  for (const item of items) {
    const name = norm(nameOf(item) ?? '');
    if (!name) continue;
    const nameWords = wordsOf(name);
    let score: number;
    if (name === query) {
      score = 10000;
    } else if (containsWords(queryWords, nameWords) || containsWords(nameWords, queryWords)) {
      score = 100 + Math.min(nameWords.length, queryWords.length);
    } else {
      score = scoring.filter((q) => nameWords.some((w) => w === q || wordIs(q, w))).length;
    }
    if (score > bestScore) {
      best = item;
      bestScore = score;
    }
  }
  return best;
}

/** The words of `name` stand, whole, one after another in `text` (both normalised). */
export function holdsWords(text: string, name: string): boolean {
  return containsWords(wordsOf(text), wordsOf(name));
}

/**
 * The items named in the text by whole words: "inText", the item's whole name
 * stands in the text; "either", that or the text stands in the name.
 */
export function itemsNamedIn<T>(
  items: readonly T[],
  nameOf: (item: T) => string | null | undefined,
  text: string,
  mode: 'inText' | 'either',
): T[] {
  const words = wordsOf(text);
  return items.filter((item) => {
    const name = wordsOf(norm(nameOf(item) ?? ''));
    return name.length > 0 && (containsWords(words, name) || (mode === 'either' && containsWords(name, words)));
  });
}

export function cleanName(normalised: string): string {
  return wordsOf(normalised)
    .filter((w) => !NAME_STOP_WORDS.has(w) && !/^[0-9.,]/.test(w))
    .join(' ');
}

const PRICE_MARK_WORDS = ['tl', 'lira', 'try'];

/**
 * A goal command's name and amounts. A number that is part of the name stays in
 * it: "iphone 15 icin 60 bin hedef" is the goal "iphone 15" with 60.000. A number
 * counts as the name's when it follows a name word and is not written as an
 * amount (no "bin", no "tl", no thousands points), and another number is left to
 * be the amount. `answersName`: the message answers "what is the name?", so every
 * number not written as an amount is the name's.
 */
export function goalParts(normalised: string, answersName = false): { name: string; amounts: number[] } {
  const tokens = amountTokens(normalised);
  const marked = (t: AmountToken) => t.multiplied || t.grouped || tokenBefore(normalised, [t], PRICE_MARK_WORDS) !== null;
  const followsNameWord = (t: AmountToken) => {
    let end = t.start;
    while (end > 0 && normalised[end - 1] === ' ') end -= 1;
    let start = end;
    while (start > 0 && normalised[start - 1] !== ' ') start -= 1;
    const last = normalised.slice(start, end);
    return last !== '' && !NAME_STOP_WORDS.has(last) && !/^[0-9.,]/.test(last);
  };
  // A bare word-number such as "2025" or "15"; "15te" or "2.5" are not names' words.
  const bare = (t: AmountToken) =>
    /^\d+$/.test(normalised.slice(t.start, t.end)) && (t.end === normalised.length || normalised[t.end] === ' ');
  let nameTokens = tokens.filter((t) => !marked(t) && bare(t) && (answersName || followsNameWord(t)));
  if (!answersName && nameTokens.length === tokens.length) nameTokens = nameTokens.slice(0, -1);
  const keep = new Set(nameTokens.map((t) => t.start));

  const nameWords: string[] = [];
  const wordPattern = /\S+/g;
  for (let m = wordPattern.exec(normalised); m; m = wordPattern.exec(normalised)) {
    const w = m[0];
    if (keep.has(m.index)) nameWords.push(w);
    else if (!NAME_STOP_WORDS.has(w) && !/^[0-9.,]/.test(w)) nameWords.push(w);
  }
  return { name: nameWords.join(' '), amounts: tokens.filter((t) => !keep.has(t.start)).map((t) => t.value) };
}

export function goalName(goal: Goal | null | undefined): string {
  return goal ? nameOfGoal(goal) : '';
}

// ---- answers to a confirmation ----

/** Words that refuse, wherever they stand in the answer. */
const REFUSAL_WORDS = ['degil', 'olmaz', 'istemiyorum', 'istemem', 'istemez'];

/**
 * Verb stems that the negative suffix -ma/-me turns into a refusal: "yapma",
 * "kaydetme", "devam etme", "onaylamiyorum", "yapamam", "olmaz", "etmeyin".
 */
const VERB_STEMS = [
  'yap', 'et', 'ed', 'kaydet', 'kayded', 'onayla', 'ekle', 'sil', 'kur', 'ol', 'iste', 'yaz', 'gonder',
  'tamamla', 'olustur', 'guncelle', 'yatir', 'ver', 'basla', 'uygula', 'kaldir', 'ac', 'sat', 'al', 'gec',
];
// After the stem: an optional ability vowel ("yap-a-mam"), then the negative m and
// its endings. "yapmak" and "yapmali" are not negative; "yapmayalim", "etmiyorum" are.
const NEGATIVE_TAIL = /^(y?[ae])?m([ae]$|[ae]y|[iu]yo|[ae]m|[ae]z|[ae]d|[ae]s|[ae]n)/;

function isRefusal(word: string): boolean {
  if (NO_WORDS.some((entry) => word.startsWith(entry)) || word === 'yok') return true;
  if (REFUSAL_WORDS.some((entry) => word.startsWith(entry))) return true;
  return [...VERB_STEMS, ...YES_WORDS].some((stem) => word.startsWith(stem) && NEGATIVE_TAIL.test(word.slice(stem.length)));
}

/**
 * "manual" when the user will do it by hand; otherwise a negation anywhere makes
 * the answer a refusal ("tamam degil", "tabi ki hayir", "devam etme"), so a
 * refusal never confirms; only then do the consent words count.
 */
export function classifyAnswer(words: readonly string[]): AnswerClass {
  if (words.some((w) => w.startsWith('kendim'))) return 'manual';
  if (words.some(isRefusal)) return 'no';
  if (hasPrefix(words, YES_WORDS)) return 'yes';
  return null;
}

// The question particle, written apart as Turkish spells it ("alayim mi", "olur mu").
const QUESTION_PARTICLES = ['mi', 'mu', 'miyim', 'muyum', 'miyiz', 'muyuz', 'midir', 'mudur', 'misiniz', 'miydi', 'muydu'];
// Wondering whether to trade is asking for advice, not recording a trade.
const ADVICE_STEMS = ['almali', 'satmali', 'alsam', 'satsam', 'alayim', 'satayim', 'alinir', 'satilir', 'alinmali', 'satilmali'];
// "nasil eklerim", "ne yapmaliyim", "silebilirim": asking how, not asking for it.
const HOW_TO_TAILS = /(ebilirim|abilirim|ebiliriz|abiliriz|meliyim|maliyim|melimiyim|malimiyim)$/;

/** The message asks something: a question particle, "nasil", advice on a trade, "-ebilirim?". */
export function isQuestion(words: readonly string[]): boolean {
  return words.some(
    (w) => QUESTION_PARTICLES.includes(w) || w === 'nasil' || ADVICE_STEMS.some((stem) => w.startsWith(stem)) || HOW_TO_TAILS.test(w),
  );
}

// Putting money into a goal: these verbs always deposit; "ekle", "koy", "at" deposit when the goal is the dative.
const DEPOSIT_ALWAYS = ['yatir', 'biriktir', 'ekledim', 'ekliyorum', 'koydum', 'koyuyorum', 'attim', 'atiyorum', 'odeme', 'artir', 'arttir'];
const DEPOSIT_WITH_DATIVE = ['ekle', 'koy', 'at', 'ata', 'atar'];
// "araba hedefi 600 bin olsun", "hedefimi 50 bin yap": the target itself changes.
const TARGET_CHANGE = ['olsun', 'olacak', 'olmali', 'yap', 'yapin', 'guncelle', 'degistir', 'duzenle', 'belirle'];
// An alarm in other words: "haber ver", "bildir", "uyar", "haberim olsun".
const NOTIFY_STEMS = ['bildir', 'haberim', 'haberdar'];
const TX_NOUN = (w: string) => wordIs(w, 'islem') || w === 'islemimi' || w === 'islemim';
const TX_DELETE_VERBS = ['sil', 'iptal', 'kaldir', 'geri'];

export function detectFresh(normalised: string, words: readonly string[]): Intent | null {
  // A question word is never a verb: "acikla" asks, it does not "ac".
  const verbs = words.filter((w) => !QUESTION_WORDS.includes(w));
  const question = hasExact(words, QUESTION_WORDS);
  const goalNoun = hasPrefix(words, GOAL_NOUNS);
  // A whole alarm word: "alarmi" and "alarmlarimi" are alarms, "alarak" is not.
  const alarmNoun = words.some((w) => ALARM_NOUNS.some((noun) => wordIs(w, noun)));
  const createVerb = hasPrefix(verbs, GOAL_VERBS) || hasPrefix(verbs, ALARM_VERBS);
  const deleteVerb = hasPrefix(verbs, GOAL_DELETE_VERBS) || hasPrefix(verbs, ALARM_DELETE_VERBS);
  const amounts = extractAmounts(normalised);
  const asset = detectAsset(normalised);
  const dative = hasExact(words, GOAL_DATIVES);

  // "bitcoin almali miyim", "nasil hedef eklerim", "hedef nasil silinir": questions, answered from the topics
  if (isQuestion(words)) return null;
  if (question && !createVerb && !deleteVerb) return null;
  if (goalNoun && hasPrefix(verbs, GOAL_DELETE_VERBS)) return { kind: 'goal_delete' };
  if (goalNoun && amounts.length > 0) {
    const targetChange = hasExact(verbs, TARGET_CHANGE) || hasPrefix(verbs, ['guncelle', 'degistir', 'duzenle', 'belirle']);
    const deposits = hasPrefix(verbs, DEPOSIT_ALWAYS) || (dative && hasExact(verbs, DEPOSIT_WITH_DATIVE));
    // Putting money in never overwrites a target: a target changes only when the message says so.
    if (deposits && !targetChange) return { kind: 'goal_deposit' };
  }
  if (goalNoun && (dative || hasPrefix(verbs, ['yatir'])) && hasPrefix(verbs, DEPOSIT_VERBS)) return { kind: 'goal_deposit' };
  if (goalNoun && (createVerb || amounts.length > 0)) return { kind: 'goal_save' };
  if (alarmNoun && hasPrefix(verbs, ALARM_DELETE_VERBS)) return { kind: 'alarm_delete' };
  if (alarmNoun && (hasPrefix(verbs, ALARM_VERBS) || asset || amounts.length > 0)) return { kind: 'alarm_add' };
  const notify =
    words.some((w, i) => wordIs(w, 'haber') && (words[i + 1] ?? '').startsWith('ver')) || hasPrefix(words, NOTIFY_STEMS);
  if (!goalNoun && notify && asset && amounts.length > 0) return { kind: 'alarm_add' };
  if (!goalNoun && !alarmNoun && words.some(TX_NOUN) && hasPrefix(verbs, TX_DELETE_VERBS)) return { kind: 'tx_delete' };
  if (!goalNoun && !alarmNoun) {
    // "altin" begins with "al" but names gold, not a purchase.
    const txWord = words.some((w) =>
      TX_WORDS.some((entry) => w.startsWith(entry) && !(entry === 'al' && w.startsWith('altin'))),
    );
    if (txWord) {
      if (asset || amounts.length > 0) return { kind: 'tx' };
      if (words.includes('islem') || words.includes('islemi')) return { kind: 'tx' };
    }
  }
  return null;
}

// ---- answers to a confirmation that are no plain yes or no ----

/** Plain consent beside `YES_WORDS`, word for word: "tmm", "ok", "aynen". */
const CONSENT_WORDS = ['tmm', 'tm', 'tamamdir', 'ok', 'okey', 'okay', 'oki', 'aynen', 'olur', 'evt', 'dogru', 'kaydet', 'kaydedin', 'onayliyorum'];
/** Words that refuse only what the proposal says, and may come with the right figure ("hayir 3 gram"). */
const SOFT_NO = ['hayir', 'yok', 'degil', 'yanlis', 'yanlislik'];
const CONTRAST = ['ama', 'fakat', 'yalniz', 'ancak', 'lakin', 'sadece'];
const DATE_WORDS = ['dun', 'bugun', 'gecen', 'once', 'evvel', 'evvelsi', 'onceki'];

/** A consent word, or the verb the question asked about. */
const saysYes = (words: readonly string[], verbs: readonly string[]) =>
  hasPrefix(words, YES_WORDS) || hasExact(words, CONSENT_WORDS) || hasPrefix(words, verbs);

const isSoftNo = (w: string) => SOFT_NO.some((entry) => w === entry || w.startsWith(entry));

/**
 * A reply to a confirmation question. A refusal anywhere refuses; a question back
 * ("tamam mi", "olur mu") is no consent; a figure, a day or an asset with "ama",
 * "hayir" or "yanlis" is a change to the proposal; only then do the consent words
 * count, with the verb the question asked about ("kaydet", "kur", "sil").
 */
export function classifyConfirm(words: readonly string[], normalised: string, verbs: readonly string[]): ConfirmAnswer {
  if (words.some((w) => w.startsWith('kendim'))) return 'manual';
  if (words.some((w) => isRefusal(w) && !isSoftNo(w))) return 'no';
  if (words.some((w) => QUESTION_PARTICLES.includes(w))) return words.includes('hic') ? 'no' : 'question';
  const figure = amountTokens(normalised).length > 0 || words.some((w) => DATE_WORDS.some((d) => wordIs(w, d)));
  const soft = words.some(isSoftNo);
  const contrast = hasExact(words, CONTRAST);
  if (figure || ((soft || contrast) && detectAsset(normalised))) return 'change';
  if (soft) return 'no';
  if (contrast) return 'question';
  return saysYes(words, verbs) ? 'yes' : null;
}

/** Whether the answer holds a consent word at all: "evet 2 gram" restating the proposal. */
export function consents(words: readonly string[], verbs: readonly string[]): boolean {
  return !hasExact(words, CONTRAST) && saysYes(words, verbs);
}
