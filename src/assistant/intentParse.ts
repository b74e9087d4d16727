/**
 * The text side of the assistant's command engine: normalising, word tests,
 * number reading, asset and condition detection, goal names, answers to a
 * confirmation and the classification of a new command. Pure and synchronous.
 *
 * Every list here is written in plain a-z because every test runs on `norm`
 * text, so a user may type with or without Turkish letters, in any case.
 */
import { parseAmount } from '../core/format';
import { goalName as nameOfGoal, type Goal } from '../portfolio/goalMath';

export type IntentKind = 'goal_save' | 'goal_delete' | 'goal_deposit' | 'alarm_add' | 'alarm_delete' | 'tx';
export interface Intent {
  kind: IntentKind;
}
export type AlarmCond = 'above' | 'below';
export type AnswerClass = 'manual' | 'yes' | 'no' | null;

export interface IntentAsset {
  keys: readonly string[];
  /** Asset code of a transaction's `asset_name`. */
  tx: string;
  /** Display name: an alarm's `asset_name` and the name in every text. */
  alarm: string;
  /** Default `unit_type` of a transaction. */
  unit: string;
  /** Key in the `prices` map of "/api/market/prices". */
  pk: string;
  kind: 'metal' | 'currency' | 'crypto';
}

/** Table order decides ties between keys of equal length. */
export const INTENT_ASSETS: readonly IntentAsset[] = [
  { keys: ['ceyrek'], tx: 'CEYREK_ALTIN', alarm: 'Çeyrek Altın', unit: 'çeyrek', pk: 'ceyrek_altin', kind: 'metal' },
  { keys: ['yarim'], tx: 'YARIM_ALTIN', alarm: 'Yarım Altın', unit: 'yarım', pk: 'yarim_altin', kind: 'metal' },
  { keys: ['cumhuriyet'], tx: 'CUMHURIYET_ALTINI', alarm: 'Cumhuriyet Altını', unit: 'adet', pk: 'cumhuriyet_altini', kind: 'metal' },
  { keys: ['gram', 'altin'], tx: 'GRAM_ALTIN', alarm: 'Gram Altın', unit: 'gr', pk: 'gram_altin', kind: 'metal' },
  { keys: ['ons'], tx: 'ONS', alarm: 'Altın (ONS)', unit: 'adet', pk: 'ons', kind: 'metal' },
  { keys: ['gumus'], tx: 'GUMUS', alarm: 'Gümüş', unit: 'gr', pk: 'gumus', kind: 'metal' },
  { keys: ['dolar', 'usd'], tx: 'USD', alarm: 'USD/TRY', unit: 'adet', pk: 'usd', kind: 'currency' },
  { keys: ['euro', 'eur'], tx: 'EUR', alarm: 'EUR/TRY', unit: 'adet', pk: 'eur', kind: 'currency' },
  { keys: ['sterlin', 'gbp'], tx: 'GBP', alarm: 'GBP/TRY', unit: 'adet', pk: 'gbp', kind: 'currency' },
  { keys: ['bitcoin', 'btc'], tx: 'BTC', alarm: 'Bitcoin', unit: 'adet', pk: 'btc', kind: 'crypto' },
  { keys: ['ethereum', 'eth'], tx: 'ETH', alarm: 'Ethereum', unit: 'adet', pk: 'eth', kind: 'crypto' },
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
export const GOAL_DATIVES = ['hedefe', 'hedefime', 'hedeflerime', 'birikime', 'tasarrufa'];
export const QUESTION_WORDS = ['nedir', 'nasil', 'kac', 'kactir', 'goster', 'gor', 'listele', 'listeleme', 'acikla', 'hangi', 'neden', 'ne', 'var'];
export const SMALL_TALK_WORDS = [
  'naber', 'nehaber', 'nasilsin', 'nasilsiniz', 'merhaba', 'selam', 'selamlar', 'gunaydin', 'iyiaksamlar',
  'tesekkur', 'tesekkurler', 'sagol', 'sagolun', 'kimsin', 'adinne', 'senkimsin', 'nedir', 'nasil', 'neden',
  'napiyorsun', 'yapiyorsun', 'iyimisin', 'halhatir', 'yardim',
];
const BELOW_WORDS = ['alt', 'altina', 'altinda', 'asagi', 'asagisina'];

export const NAME_STOP_WORDS: ReadonlySet<string> = new Set([
  'hedef', 'hedefe', 'hedefi', 'hedefim', 'hedefimi', 'hedefini', 'hedefime', 'hedefler', 'hedeflerim', 'hedeflerini',
  'birikim', 'birikime', 'birikimim', 'birikimler', 'tasarruf', 'tasarrufa', 'ekle', 'ekleme', 'eklemek', 'yeni',
  'icin', 'koy', 'koymak', 'olustur', 'olusturma', 'olusturmak', 'ac', 'acmak', 'belirle', 'sil', 'silme', 'silmek',
  'kaldir', 'guncelle', 'guncelleme', 'duzenle', 'degistir', 'yatir', 'yatirma', 'odeme', 'artir', 'arttir', 'yap',
  'yapmak', 'olsun', 'istiyorum', 'istiyoruz', 'para', 'tutar', 'miktar', 'tl', 'try', 'lira', 'bin', 'milyon',
  'milyar', 'adet', 'tane', 'kadar', 'olarak', 'bir', 've', 'ile', 'bu', 'su', 'onu', 'bunu', 'yapalim',
  'yapabilirsin', 'lutfen', 'diye', 'de', 'da',
]);

const FOLD: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };

export function norm(text: unknown): string {
  const raw = text === null || text === undefined ? '' : String(text);
  // "İ" and "I" are mapped before lower-casing: the default rule turns "İ" into
  // "i" plus a combining dot, which would then become a stray space.
  const lower = raw.replace(/[İI]/g, 'i').toLowerCase();
  return lower
    .replace(/[ışğüöç]/g, (ch) => FOLD[ch])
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

// A grouped number's groups are exactly three digits: "1.2345" is not 1.234 and a 5.
const GROUPED = String.raw`\d{1,3}(?:[.,]\d{3}(?!\d))+`;
const PLAIN = String.raw`\d+(?:[.,]\d+)?`;
const NUMBER = new RegExp(`(${GROUPED})|(${PLAIN})`, 'y');
const MULTIPLIER = /\s*(milyar|milyon|bin)[a-z]*/y;
const MULTIPLIERS: Record<string, number> = { bin: 1e3, milyon: 1e6, milyar: 1e9 };

/** The value of a matched number: groups joined, else the plain decimal with either separator. */
function numberValue(grouped: string | undefined, plain: string | undefined): number | null {
  if (grouped) return Number(grouped.replace(/[.,]/g, ''));
  return parseAmount(plain ?? '');
}

/** Drops the binary tail of a product or a sum: 1,1 bin is 1100, not 1100.0000000000002. */
export function roundOff(n: number): number {
  return parseFloat(n.toPrecision(12));
}

/** Reads a number of either form, without multiplier, starting exactly at `at`; null when none starts there. */
export function numberAt(text: string, at: number): { value: number; end: number } | null {
  NUMBER.lastIndex = at;
  const m = NUMBER.exec(text);
  if (!m) return null;
  const value = numberValue(m[1], m[2]);
  return value === null ? null : { value, end: at + m[0].length };
}

export function extractAmounts(normalised: string): number[] {
  const out: number[] = [];
  let i = 0;
  while (i < normalised.length) {
    const ch = normalised.charCodeAt(i);
    if (ch < 48 || ch > 57) {
      i += 1;
      continue;
    }
    const found = numberAt(normalised, i);
    if (!found) {
      i += 1;
      continue;
    }
    let { value, end } = found;
    MULTIPLIER.lastIndex = end;
    const mul = MULTIPLIER.exec(normalised);
    if (mul) {
      value = roundOff(value * MULTIPLIERS[mul[1]]);
      end += mul[0].length;
    }
    out.push(value);
    i = end;
  }
  return out;
}

/** The key counts in a word that begins with it and goes on with letters only. */
function keyCounts(words: readonly string[], key: string): boolean {
  return words.some((w) => w.startsWith(key) && /^[a-z]*$/.test(w.slice(key.length)));
}

export function detectAsset(normalised: string): IntentAsset | null {
  const words = wordsOf(normalised);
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

export function detectCond(normalised: string): AlarmCond {
  const words = wordsOf(normalised);
  return hasExact(words, BELOW_WORDS) || hasPrefix(words, ['dus']) ? 'below' : 'above';
}

export function matchByName<T>(items: readonly T[], nameOf: (item: T) => string | null | undefined, query: string): T | null {
  if (!query || items.length === 0) return null;
  const queryWords = query.split(' ').filter((w) => w.length >= 2);
  let best: T | null = null;
  let bestScore = 0;
  for (const item of items) {
    const name = norm(nameOf(item) ?? '');
    if (!name) continue;
    let score: number;
    if (query.includes(name) || name.includes(query)) {
      score = 100;
    } else {
      const nameWords = wordsOf(name);
      score = queryWords.filter((q) => nameWords.some((n) => n.startsWith(q) || q.startsWith(n))).length;
    }
    if (score > bestScore) {
      best = item;
      bestScore = score;
    }
  }
  return best;
}

export function cleanName(normalised: string): string {
  return wordsOf(normalised)
    .filter((w) => !NAME_STOP_WORDS.has(w) && !/^[0-9.,]/.test(w))
    .join(' ');
}

export function goalName(goal: Goal | null | undefined): string {
  return goal ? nameOfGoal(goal) : '';
}

/**
 * Turkish negates a verb with -ma/-me (yapma, onaylamiyorum, yapmayalim) and its
 * ability with -ama/-eme (yapamam). A yes-word followed by such an ending is a
 * refusal, never consent. Over-reading an infinitive ("yapmak") only costs a
 * "yes" that the user can type again; the other way round would write records.
 */
function isNegatedYes(word: string): boolean {
  return YES_WORDS.some((entry) => word.startsWith(entry) && /^(l[ae])?(y?[ae])?m[aeiu]/.test(word.slice(entry.length)));
}

// "devam etme", "onay vermiyorum": the noun consents, the verb after it refuses.
const NEGATED_AUXILIARY = /^(etm[aeiu]|edeme|verm[aeiu]|vereme)/;

export function classifyAnswer(words: readonly string[]): AnswerClass {
  if (words.some((w) => w.startsWith('kendim'))) return 'manual';
  const consents = (w: string, i: number) =>
    YES_WORDS.some((entry) => w.startsWith(entry)) && !isNegatedYes(w) && !NEGATED_AUXILIARY.test(words[i + 1] ?? '');
  if (words.some(consents)) return 'yes';
  if (hasPrefix(words, NO_WORDS) || words.includes('yok')) return 'no';
  return null;
}

export function detectFresh(normalised: string, words: readonly string[]): Intent | null {
  // A question word is never a verb: "acikla" asks, it does not "ac".
  const verbs = words.filter((w) => !QUESTION_WORDS.includes(w));
  const question = hasExact(words, QUESTION_WORDS);
  const goalNoun = hasPrefix(words, GOAL_NOUNS);
  const alarmNoun = hasPrefix(words, ALARM_NOUNS);
  const createVerb = hasPrefix(verbs, GOAL_VERBS) || hasPrefix(verbs, ALARM_VERBS);
  const deleteVerb = hasPrefix(verbs, GOAL_DELETE_VERBS) || hasPrefix(verbs, ALARM_DELETE_VERBS);
  const amounts = extractAmounts(normalised);
  const asset = detectAsset(normalised);
  const dative = hasExact(words, GOAL_DATIVES);

  if (question && !createVerb && !deleteVerb) return null;
  if (goalNoun && hasPrefix(verbs, GOAL_DELETE_VERBS)) return { kind: 'goal_delete' };
  if (goalNoun && dative && hasPrefix(verbs, DEPOSIT_VERBS)) return { kind: 'goal_deposit' };
  if (goalNoun && (createVerb || amounts.length > 0)) return { kind: 'goal_save' };
  if (alarmNoun && hasPrefix(verbs, ALARM_DELETE_VERBS)) return { kind: 'alarm_delete' };
  if (alarmNoun && (hasPrefix(verbs, ALARM_VERBS) || asset || amounts.length > 0)) return { kind: 'alarm_add' };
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
