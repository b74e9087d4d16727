/*
 * Runs the assistant's topic table through findAIAnswer and checks which entry wins for a given
 * message. Expectations are written as positions in the table, counted from 1, and helpers
 * translate between those positions and the entries or answers. The remaining tests pin the flags,
 * button and replies of an answer, the fallback, the hour word and the queries behind the chips.
 * Moving or inserting a table entry therefore shifts the numbers expected here.
 */
import {
  AI_CHIP_QUERIES,
  AI_CHIPS,
  AI_FALLBACK,
  AI_GREETING,
  AI_KNOWLEDGE,
  findAIAnswer,
  HOUR_WORD,
} from './knowledgeBase';

const entry = (n: number) => AI_KNOWLEDGE[n - 1];
/**
 * Finds the entry by its text, since an answer carries no index, so texts must stay unique. The
 * fallback or a null answer matches no entry and comes out as 0.
 */
const answerEntry = (text: string) => {
  const answer = findAIAnswer(text);
  return AI_KNOWLEDGE.findIndex((e) => e.text === answer?.text) + 1;
};

test('the table holds 37 topics whose keys are plain lower-case phrases', () => {
  expect(AI_KNOWLEDGE).toHaveLength(37);
  for (const e of AI_KNOWLEDGE) {
    // Messages are normalised before matching but keys are not, so a key with a capital, a Turkish
    // letter or a double space could never be found.
    for (const key of e.keys) expect(key).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
    expect(e.text).not.toMatch(/[ıİşŞğĞüÜöÖçÇ]/);
  }
});

describe('findAIAnswer', () => {
  test.each([
    ['hedef eklemek istiyorum', 1],
    ['alarm kurmak istiyorum', 6],
    ['islem yapmak istiyorum', 10],
    ['gram altin fiyat', 19],
    ['kripto fiyatlar', 21],
    ['doviz kurlari ne durumda', 20],
    ['piyasalar', 22],
    ['portfoyumu goster', 16],
    ['yardim', 34],
    ['ne kadar', 16],
    ['altin ne kadar', 19],
    ['selam hedef ekle', 1],
    // Turkish letters fold as in the command engine, and capitals follow the Turkish rules
    ['Altın fiyatı', 19],
    ['Gram altın fiyatı ne kadar?', 19],
    ['bitcoin ne kadar', 21],
    ['Dolar ne kadar?', 20],
    ['HEDEFLERİM', 4],
    ['Güvenlik', 30],
    ['İKİ FAKTÖR', 30],
    ['bir dilek', 29],
    ['ne yatirayim', 37],
    ['vergi', 32],
  ])('%j gives entry %i', (text, n) => {
    expect(answerEntry(text)).toBe(n);
  });

  test('a winning entry brings its flags, button and replies', () => {
    expect(findAIAnswer('ne yatirayim')).toEqual({
      text: entry(37).text,
      contact: false,
      disclaimer: true,
      action: { label: 'Karsilastir', screen: 'Comparison' },
      quickReplies: null,
    });
    expect(findAIAnswer('vergi')).toMatchObject({ contact: true, disclaimer: false, action: null, quickReplies: null });
    expect(findAIAnswer('hedef ekle')?.action).toEqual({ label: 'Formu Ac', screen: 'Hedefler', params: { action: 'add' } });
  });

  test('nothing known gives the fallback with its six replies; blank gives none', () => {
    // Compared with toBe because unmatched messages return the shared constant itself, not a copy.
    expect(findAIAnswer('asdf')).toBe(AI_FALLBACK);
    expect(AI_FALLBACK.quickReplies?.map((q) => q.query)).toEqual([
      'hedef eklemek istiyorum',
      'alarm kurmak istiyorum',
      'islem yapmak istiyorum',
      'portfoyumu goster',
      'piyasalar',
      'yardim',
    ]);
    expect(findAIAnswer('   ')).toBeNull();
    expect(findAIAnswer(undefined)).toBeNull();
  });

  test('the greeting answer starts with the hour word chosen at load', () => {
    expect(['Hosgeldin!', 'Gunaydin!', 'Iyi gunler!', 'Aksamlar!']).toContain(HOUR_WORD);
    expect(findAIAnswer('merhaba')?.text.startsWith(`${HOUR_WORD} Ben Tarvo AI.`)).toBe(true);
  });
});

test('greeting and chips', () => {
  expect(AI_GREETING).toMatchObject({ id: 1, role: 'ai', contact: false, disclaimer: false, action: null, quickReplies: null });
  expect(AI_GREETING.text).toBe(
    'Merhaba! Ben Tarvo AI.\n\nNe yapmak istedigini yaz, ben yonlendireyim: hedef ekle, alarm kur, islem yap, portfoy gor... Ya da asagidan bir konu sec.',
  );
  // Follows each chip's key into the query record, which pins both the chip order and the message
  // each one sends.
  expect(AI_CHIPS.map((c) => AI_CHIP_QUERIES[c.key])).toEqual([
    'hedef eklemek istiyorum',
    'alarm kurmak istiyorum',
    'islem yapmak istiyorum',
    'portfoyumu goster',
    'gram altin fiyat',
    'doviz kurlari ne durumda',
    'kripto fiyatlar',
    'yardim',
  ]);
});
