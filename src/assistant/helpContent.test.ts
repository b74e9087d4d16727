/*
 * Guards the fixed texts of the help pages and the pure functions that work on them: the lesson
 * and glossary filters, the accordion toggle and the contact form's checks. Nothing is rendered
 * and nothing is mocked; the functions are called directly on the real data. The content tests
 * therefore double as limits for editors: adding a lesson, a term or a longer answer means
 * changing the numbers here too.
 */
import { contactFailure, contactOutcome, isContactValid, prefilledContact, type ContactRequest } from './contactForm';
import { FAQ_SECTIONS, faqKey, toggleOpen } from './faq';
import {
  filterGlossary,
  GLOSSARY_CAT_COLORS,
  GLOSSARY_CATEGORIES,
  GLOSSARY_TERMS,
  LESSON_CATEGORIES,
  LESSONS,
  lessonsOf,
} from './lessons';
import { ApiError } from '../core/api';

const TURKISH_LETTERS = /[ıİşŞğĞüÜöÖçÇ]/;

describe('help content', () => {
  it('has four FAQ sections of three formal answers of 140 to 240 characters', () => {
    // Checks the order as well as the names, since the section index is part of every question's
    // key.
    expect(FAQ_SECTIONS.map((s) => s.title)).toEqual(['Genel', 'Hesap ve Güvenlik', 'Portföy ve İşlemler', 'Özellikler']);
    for (const section of FAQ_SECTIONS) {
      expect(section.questions).toHaveLength(3);
      for (const { a } of section.questions) {
        expect(a.length).toBeGreaterThanOrEqual(140);
        expect(a.length).toBeLessThanOrEqual(240);
      }
    }
  });

  it('has ten lessons of 276 to 364 characters in two to four paragraphs, without Turkish letters', () => {
    // Pins that the ids are unique and in order. The lesson screen uses them as list keys and to
    // remember which card is open, so a duplicate would open two cards at once.
    expect(LESSONS.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const lesson of LESSONS) {
      expect(lesson.content.length).toBeGreaterThanOrEqual(276);
      expect(lesson.content.length).toBeLessThanOrEqual(364);
      // A paragraph break is exactly one blank line; a single line break does not count as one.
      const paragraphs = lesson.content.split('\n\n');
      expect(paragraphs.length).toBeGreaterThanOrEqual(2);
      expect(paragraphs.length).toBeLessThanOrEqual(4);
      expect(`${lesson.title} ${lesson.content} ${lesson.cat}`).not.toMatch(TURKISH_LETTERS);
    }
  });

  it('has 28 glossary terms of 37 to 85 characters, without Turkish letters, each category coloured', () => {
    expect(GLOSSARY_TERMS).toHaveLength(28);
    for (const entry of GLOSSARY_TERMS) {
      expect(entry.def.length).toBeGreaterThanOrEqual(37);
      expect(entry.def.length).toBeLessThanOrEqual(85);
      expect(`${entry.term} ${entry.def}`).not.toMatch(TURKISH_LETTERS);
      // Looking up the colour by category catches a term whose category has no colour: the value
      // would be undefined and fail the match. The pattern accepts lower-case six-digit hex only.
      expect(GLOSSARY_CAT_COLORS[entry.cat]).toMatch(/^#[0-9a-f]{6}$/);
    }
    // slice(1) skips the first pill, which stands for all terms and is no category. The expected
    // counts add up to 28, the size of the whole glossary, so no term is left without a pill.
    const perCat = Object.fromEntries(GLOSSARY_CATEGORIES.slice(1).map((c) => [c, filterGlossary('', c).length]));
    expect(perCat).toEqual({ Genel: 6, Analiz: 4, Strateji: 5, Kripto: 6, Altin: 4, Vergi: 1, Makro: 2 });
  });
});

describe('lessonsOf', () => {
  it.each([
    ['Tumu', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['Temel', [1, 2, 3]],
    ['Analiz', [4, 5]],
    ['Strateji', [6, 7]],
    ['Psikoloji', [8]],
    ['Vergi', [9]],
    ['Ileri', [10]],
  ])('%s lists %j', (pill, ids) => {
    // lessonsOf takes any string, so this makes sure the label tested is one the screen really
    // offers. The category rows hold 3, 2, 2, 1, 1 and 1 ids, together the ten lessons.
    expect(LESSON_CATEGORIES).toContain(pill);
    expect(lessonsOf(pill).map((l) => l.id)).toEqual(ids);
  });
});

describe('filterGlossary', () => {
  const terms = (search: string, pill = 'Tumu') => filterGlossary(search, pill).map((e) => e.term);

  // "faiz" also finds Staking, so a match is not limited to the term's name, and a pill narrows
  // the result further. "FAIZ" shows that case is ignored. The texts are ASCII, so "altın" with a
  // dotless ı finds nothing. "İ" finds nothing either: JavaScript's plain toLowerCase makes it an
  // i followed by a combining dot, not a bare i.
  it.each([
    ['faiz', 'Tumu', ['Staking', 'Faiz Orani']],
    ['faiz', 'Makro', ['Faiz Orani']],
    ['faiz', 'Genel', []],
    ['altin', 'Tumu', ['PDD', 'Ons Altin', 'Gram Altin', 'Ceyrek Altin', 'Cumhuriyet Altini']],
    ['', 'Vergi', ['Stopaj']],
    ['FAIZ', 'Tumu', ['Staking', 'Faiz Orani']],
    ['altın', 'Tumu', []],
    ['İ', 'Tumu', []],
  ])('%j with %s gives %j', (search, pill, expected) => {
    expect(terms(search, pill)).toEqual(expected);
  });

  // The search is not trimmed: "nft " matches nothing although NFT is a term, while "blockchain "
  // matches the three entries where a blank follows the word.
  it('keeps a trailing blank of the search', () => {
    expect(terms('nft ')).toEqual([]);
    expect(terms('blockchain ')).toEqual(['Kripto Para', 'DeFi', 'NFT']);
  });
});

describe('FAQ accordion', () => {
  it('opens one question at a time and closes the open one on a second tap', () => {
    let open = toggleOpen<string>(null, faqKey(0, 1));
    expect(open).toBe('0-1');
    // Feeds the result back in as the open key, the way a screen's state would. The second tap
    // replaces "0-1" without closing it first.
    open = toggleOpen(open, faqKey(2, 0));
    expect(open).toBe('2-0');
    expect(toggleOpen(open, faqKey(2, 0))).toBeNull();
  });
});

describe('contact form', () => {
  // The base form is valid, so each row below changes just the field it tests; over is spread last
  // to win. The empty subject shows that this field is optional.
  const form = (over: Partial<ContactRequest>): ContactRequest => ({
    name: 'Ayşe',
    email: 'ayse@example.com',
    subject: '',
    message: 'Merhaba',
    ...over,
  });

  it.each([
    [{}, true],
    [{ name: '  ' }, false],
    [{ message: '   ' }, false],
    [{ email: '' }, false],
    [{ email: ' ayse@example.com' }, false],
    [{ email: 'ayse@example.com ' }, false],
    [{ email: 'ayse@example' }, false],
    [{ email: 'a@b@c.d.e' }, true],
    [{ email: 'ay se@example.com' }, false],
  ])('%j is valid: %s', (over, valid) => {
    expect(isContactValid(form(over))).toBe(valid);
  });

  // The fallbacks cover a missing field and a missing user alike, so the form's inputs start from
  // strings and not from undefined.
  it('prefills the user name, else the name, and the address', () => {
    expect(prefilledContact({ username: 'ayse', name: 'Ayşe Y', email: 'a@b.co' })).toEqual({
      name: 'ayse',
      email: 'a@b.co',
      subject: '',
      message: '',
    });
    expect(prefilledContact({ name: 'Ayşe Y' }).name).toBe('Ayşe Y');
    expect(prefilledContact({}).name).toBe('');
    expect(prefilledContact(null).email).toBe('');
  });

  // The reply is typed unknown, so null and a bare string are read as an empty body and end in the
  // general refusal. The server's own wording is used only when it is a non-empty string.
  it.each([
    [{ success: true }, { ok: true }],
    [{ success: false, error: 'Çok fazla mesaj' }, { ok: false, message: 'Çok fazla mesaj' }],
    [{ success: false }, { ok: false, message: 'Mesaj gönderilemedi. Lütfen tekrar deneyin.' }],
    [null, { ok: false, message: 'Mesaj gönderilemedi. Lütfen tekrar deneyin.' }],
    ['<html>', { ok: false, message: 'Mesaj gönderilemedi. Lütfen tekrar deneyin.' }],
  ])('reads the reply %j', (reply, outcome) => {
    expect(contactOutcome(reply)).toEqual(outcome);
  });

  // The class of the error decides, not its text: an ApiError keeps its message behind "Hata: ",
  // and everything else gets the connection hint. undefined is included because a promise can
  // reject with any value.
  it('words a failed request', () => {
    expect(contactFailure(new ApiError('E-posta geçersiz', 400, '{}'))).toBe('Hata: E-posta geçersiz');
    expect(contactFailure(new Error(''))).toBe('İnternet bağlantınızı kontrol edip tekrar deneyin.');
    // no reply at all: the platform's English text is not shown
    expect(contactFailure(new TypeError('Failed to fetch'))).toBe('İnternet bağlantınızı kontrol edip tekrar deneyin.');
    expect(contactFailure(new TypeError('Network request failed'))).toBe('İnternet bağlantınızı kontrol edip tekrar deneyin.');
    expect(contactFailure(undefined)).toBe('İnternet bağlantınızı kontrol edip tekrar deneyin.');
  });
});
