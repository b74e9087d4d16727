import { newsItems, type NewsItem } from '../portfolio/marketFeed';

export type { NewsItem } from '../portfolio/marketFeed';

/**
 * Which feed entries count as economic news, their sentiment and their age.
 * Matching is by plain substrings of lower-cased text, so "ons" also finds
 * "konser": the word lists are short and a miss costs more than a stray hit.
 * Lower-casing is the language-independent one: "ALTIN" becomes "altin",
 * which does not contain "altın".
 */

/** Everyday goods and bills: their price news is not market news. */
export const EXCLUDED_WORDS: readonly string[] = [
  'simit', 'benzin', 'motorin', 'ekmek', 'börek', 'pide', 'döner', 'çay', 'kahve', 'kira', 'fatura', 'yemek', 'menü',
];

export const ECONOMIC_WORDS: readonly string[] = [
  'altın', 'dolar', 'euro', 'sterlin', 'borsa', 'faiz', 'kripto', 'bitcoin', 'ethereum', 'piyasa', 'merkez bankası',
  'endeks', 'hisse', 'ons', 'döviz', 'yatırım', 'emtia', 'bist', 'fed', 'kredi', 'getiri', 'tahvil', 'kurul faizi',
];

export const POSITIVE_WORDS: readonly string[] = [
  'yükseldi', 'yükseliş', 'arttı', 'artış', 'çıktı', 'çıkış', 'kazandı', 'kazanç', 'büyüdü', 'büyüme', 'rekor',
  'canlandı', 'güçlendi', 'pozitif', 'iyileşme', 'iyileşti', 'toparlanma', 'toparlandı', 'prim yaptı', 'destek',
  'yatırım', 'kâr', 'verimli', 'başarılı',
];

export const NEGATIVE_WORDS: readonly string[] = [
  'düştü', 'düşüş', 'azaldı', 'azalış', 'geriledi', 'gerileme', 'kaybetti', 'kayıp', 'daraldı', 'daralma', 'kriz',
  'battı', 'iflas', 'zayıfladı', 'negatif', 'kötüleşme', 'tehlike', 'risk', 'endişe', 'durgunluk', 'işsizlik',
  'belirsizlik', 'çakıldı', 'sert düşüş', 'değer kaybetti', 'zor durumda',
];

export const MAX_NEWS = 50;
export const MAX_CATEGORY_CHIPS = 6;
export const ALL_CHIP = 'Tümü';
export const GENERAL_CHIP = 'Genel';

const str = (v: unknown) => (typeof v === 'string' ? v : '');

function fullText(item: NewsItem): string {
  return `${str(item.title)} ${str(item.content)}`.toLowerCase();
}

const countIn = (text: string, words: readonly string[]) => words.filter((w) => text.includes(w)).length;

export function isEconomic(item: NewsItem): boolean {
  const title = str(item.title).toLowerCase();
  if (EXCLUDED_WORDS.some((w) => title.includes(w))) return false;
  const text = fullText(item);
  return ECONOMIC_WORDS.some((w) => text.includes(w));
}

export type Sentiment = 'positive' | 'negative' | 'neutral';

export function classifySentiment(item: NewsItem): Sentiment {
  const text = fullText(item);
  const p = countIn(text, POSITIVE_WORDS);
  const n = countIn(text, NEGATIVE_WORDS);
  return p > n ? 'positive' : n > p ? 'negative' : 'neutral';
}

/** Milliseconds of a `pubDate`; null when it is missing or cannot be read. */
function readPubDate(pubDate: unknown): number | null {
  if (typeof pubDate !== 'string' || pubDate.trim() === '') return null;
  const t = Date.parse(pubDate);
  return Number.isFinite(t) ? t : null;
}

/** Milliseconds of a `pubDate`; a missing or unreadable one is 0, so it sorts last. */
export function publishedAt(pubDate: unknown): number {
  return readPubDate(pubDate) ?? 0;
}

/**
 * The economic entries of a feed reply, newest first, at most 50. A reply
 * without `results` gives an empty list.
 */
export function gatherNews(reply: unknown): NewsItem[] {
  const kept = newsItems(reply).filter(
    (item): item is NewsItem =>
      typeof item === 'object' && item !== null && str(item.title).trim() !== '' && isEconomic(item),
  );
  // Array.prototype.sort is stable: equal times keep the feed's order.
  return kept
    .map((item) => ({ item, at: publishedAt(item.pubDate) }))
    .sort((a, b) => b.at - a.at)
    .slice(0, MAX_NEWS)
    .map(({ item }) => item);
}

export function categoryOf(item: NewsItem): string {
  const c = str(item.category);
  return c === '' ? GENERAL_CHIP : c;
}

/** "Tümü" and the first six distinct categories in list order. */
export function categoryChips(items: readonly NewsItem[]): string[] {
  const seen: string[] = [];
  for (const item of items) {
    const c = categoryOf(item);
    if (!seen.includes(c)) seen.push(c);
    if (seen.length === MAX_CATEGORY_CHIPS) break;
  }
  return [ALL_CHIP, ...seen];
}

export function filterByCategory(items: readonly NewsItem[], chip: string): NewsItem[] {
  return chip === ALL_CHIP ? [...items] : items.filter((item) => categoryOf(item) === chip);
}

type Translate = (key: string) => string;

/** The age of an entry: "Az önce", then minutes, hours and days. */
export function relativeTime(pubDate: unknown, t: Translate, now: number = Date.now()): string {
  const at = readPubDate(pubDate);
  // a time that is missing or cannot be read has no age to show
  if (at === null) return '';
  const m = Math.floor((now - at) / 60000);
  if (m < 1) return t('haberler.just_now');
  if (m < 60) return `${m}${t('haberler.min_ago')}`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}${t('haberler.hour_ago')}`;
  return `${Math.floor(h / 24)}${t('haberler.day_ago')}`;
}

/**
 * The article's address when it is a web page. A feed's link is outside text:
 * any other kind ("javascript:", "file:", a bare word) opens nothing.
 */
export function articleLink(item: NewsItem): string | null {
  const link = str(item.link);
  return /^https?:\/\/[^\s/]/i.test(link) ? link : null;
}

/** The outlet's name for the card footer; null when the entry names none. */
export function sourceName(item: NewsItem): string | null {
  return str(item.source) || str(item.feedTitle) || null;
}
