/*
 * Checks the path news takes from a feed reply to the screen: entries are picked for their
 * economic words, sorted and capped, then grouped by category and given a mood, an age, a source
 * name and a link. Each step is tested alone with small hand-made entries, and the gathering cases
 * run the picking, sorting and capping together. Time is passed in where an age is worked out, so
 * the results hold whenever the tests run.
 */
import { tr } from '../i18n/tr';
import {
  articleLink,
  categoryChips,
  classifySentiment,
  filterByCategory,
  gatherNews,
  isEconomic,
  relativeTime,
  sourceName,
  type NewsItem,
} from './news';

/**
 * Looks texts up in the real Turkish table, so the ages below are compared with the words a reader
 * sees; an unknown key comes back as itself.
 */
const t = (key: string) => (tr as Record<string, string>)[key] ?? key;

describe('isEconomic', () => {
  test.each<[string, NewsItem, boolean]>([
    ['a market word in the title', { title: 'Dolar yükseldi' }, true],
    ['a market word only in the content', { title: 'Gündem', content: 'Faiz kararı açıklandı' }, true],
    ['an excluded word in the title beats faiz', { title: 'Kira artışı faiz gibi', content: 'borsa' }, false],
    ['simit in the title', { title: 'Simit fiyatı ve altın' }, false],
    ['an excluded word only in the content does not count', { title: 'Borsa günü', content: 'simit kira' }, true],
    ['ons inside konser', { title: 'Konser bileti' }, true],
    ['fed inside federasyon', { title: 'Futbol federasyonu' }, true],
    ['capital ALTIN lower-cases to altin', { title: 'ALTIN GÜNÜ' }, false],
    ['no word at all', { title: 'Hava durumu' }, false],
  ])('%s', (_name, item, expected) => {
    expect(isEconomic(item)).toBe(expected);
  });
});

// The mood goes to the side with more distinct list words, and a tie, 0 against 0 included, is
// neutral. In the repeated rekor case that is one positive word against kriz and düştü, so
// negative.
describe('classifySentiment', () => {
  test.each<[string, string, string]>([
    ['sert düşüş counts two negative words', 'Borsada sert düşüş', 'negative'],
    ['rekor against kriz is even', 'rekor ve kriz', 'neutral'],
    ['no list word', 'Merkez bankası toplandı', 'neutral'],
    ['risk inside riskli', 'riskli varlıklar', 'negative'],
    ['a word counts once however often it stands', 'rekor rekor rekor kriz düştü', 'negative'],
    ['kâr needs its circumflex', 'kar ve kayıp', 'negative'],
    ['more positive words', 'Altın yükseldi, rekor kırdı', 'positive'],
  ])('%s', (_name, title, expected) => {
    expect(classifySentiment({ title })).toBe(expected);
  });
});

describe('gatherNews', () => {
  // The sources that are objects and the empty list add nothing. Two entries share 08:00 and keep
  // the order they came in, and the undated one goes last. The blank title is dropped although its
  // content holds market words.
  test('only non-empty news lists, only titled economic entries, newest first', () => {
    const reply = {
      results: [
        { source: 'yahoo', 'BTC-USD': { price: 1, changePercent: 0 } },
        [],
        { source: 'altinkaynak', fx: {} },
        [
          { title: 'Dolar eski', pubDate: '2026-12-28T08:00:00Z' },
          { title: '   ', content: 'borsa faiz' },
          null,
          { title: 'Borsa tarihsiz' },
          { title: 'Altın yeni', pubDate: '2026-12-28T10:00:00Z' },
          { title: 'Hava güzel', pubDate: '2026-12-28T11:00:00Z' },
          { title: 'Euro aynı an', pubDate: '2026-12-28T08:00:00Z' },
        ],
      ],
    };
    expect(gatherNews(reply).map((n) => n.title)).toEqual(['Altın yeni', 'Dolar eski', 'Euro aynı an', 'Borsa tarihsiz']);
  });

  // The undated entries are put first on purpose, so a cut made before sorting would keep them.
  // Ten must go: the five undated and then the five oldest, Dolar 0 to 4.
  test('60 entries give the 50 newest; undated ones are cut first', () => {
    const dated = Array.from({ length: 55 }, (_, i) => ({ title: `Dolar ${i}`, pubDate: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString() }));
    const undated = Array.from({ length: 5 }, (_, i) => ({ title: `Borsa ${i}` }));
    const kept = gatherNews({ results: [[...undated, ...dated]] });
    expect(kept).toHaveLength(50);
    expect(kept[0].title).toBe('Dolar 54');
    expect(kept.some((n) => n.title?.startsWith('Borsa'))).toBe(false);
  });

  // Anything without a list under results gives an empty list rather than an error.
  test.each([null, 'text', {}, { results: 'x' }])('a reply without results (%j) gives nothing', (reply) => {
    expect(gatherNews(reply)).toEqual([]);
  });
});

describe('categories', () => {
  // Ten entries with nine distinct categories once the blank one counts as "Genel"; A appears
  // twice, to show that a repeat adds no second chip.
  const items: NewsItem[] = ['A', 'B', '', 'A', 'C', 'D', 'E', 'F', 'G', 'H'].map((category, i) => ({
    title: `borsa ${i}`,
    category: category || undefined,
  }));

  // Chips follow first appearance, not the alphabet or the number of entries. F, G and H come
  // after the sixth and get no chip, so their entries are reached through "Tümü".
  test('"Tümü" and the first six distinct categories; missing ones are "Genel"', () => {
    expect(categoryChips(items)).toEqual(['Tümü', 'A', 'B', 'Genel', 'C', 'D', 'E']);
  });

  test('a chip shows its entries; "Tümü" all; a vanished chip nothing', () => {
    expect(filterByCategory(items, 'A').map((n) => n.title)).toEqual(['borsa 0', 'borsa 3']);
    expect(filterByCategory(items, 'Genel')).toHaveLength(1);
    expect(filterByCategory(items, 'Tümü')).toHaveLength(10);
    expect(filterByCategory(items, 'Spor')).toEqual([]);
  });
});

// Ages are cut down to whole units, never rounded up: 47 hours is still 1 day, and exactly 60
// minutes moves on to hours. A date ahead of the clock reads as just now, and a missing or
// unreadable one gives an empty text.
describe('relativeTime', () => {
  const now = Date.UTC(2026, 11, 28, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  test.each<[string, string | undefined, string]>([
    ['30 seconds', ago(30_000), 'Az önce'],
    ['59 minutes', ago(59 * 60_000), '59 dk önce'],
    ['60 minutes', ago(60 * 60_000), '1 saat önce'],
    ['47 hours', ago(47 * 3_600_000), '1 gün önce'],
    ['the future', ago(-3_600_000), 'Az önce'],
    ['no date', undefined, ''],
    ['an unreadable date', 'dün', ''],
  ])('%s', (_name, pubDate, text) => {
    expect(relativeTime(pubDate, t, now)).toBe(text);
  });
});

// An empty source counts as missing, so the feed's title steps in.
test('the footer names the source, else the feed, else nothing', () => {
  expect(sourceName({ source: 'A', feedTitle: 'B' })).toBe('A');
  expect(sourceName({ source: '', feedTitle: 'B' })).toBe('B');
  expect(sourceName({})).toBeNull();
});

// Only http and https links with something after the slashes are opened. The scheme may be in
// capitals, and the link is returned as it was written; values that are not text give null.
test.each<[unknown, string | null]>([
  ['https://haber.example/altin', 'https://haber.example/altin'],
  ['HTTP://haber.example/a?b=1', 'HTTP://haber.example/a?b=1'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['data:text/html,<b>x</b>', null],
  ['haber.example/altin', null],
  ['https://', null],
  ['', null],
  [undefined, null],
  [42, null],
])('the link %p opens %p', (link, opened) => {
  // The cast lets the table pass links of the wrong type, such as 42, which a reply could hold at
  // run time.
  expect(articleLink({ title: 'Altın', link } as NewsItem)).toBe(opened);
});
