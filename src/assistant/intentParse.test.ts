import {
  classifyAnswer,
  cleanName,
  detectAsset,
  detectCond,
  detectFresh,
  extractAmounts,
  goalName,
  INTENT_ASSETS,
  matchByName,
  norm,
  wordsOf,
} from './intentParse';

describe('norm', () => {
  test.each([
    ["  Çeyrek ALTIN'ı  al!! ", 'ceyrek altin i al'],
    ['İptal', 'iptal'],
    ['IŞIK ığdır', 'isik igdir'],
    ['Güzel-öğün/çay (1,5)', 'guzel ogun cay 1,5'],
    ['héllo 🚀 wörld', 'h llo world'],
    ['\t2.500\n tl ', '2.500 tl'],
  ])('%j gives %j', (input, out) => {
    expect(norm(input)).toBe(out);
  });

  test('none and other values', () => {
    expect(norm(undefined)).toBe('');
    expect(norm(null)).toBe('');
    expect(norm(42)).toBe('42');
    expect(wordsOf('')).toEqual([]);
    expect(wordsOf('a b')).toEqual(['a', 'b']);
  });
});

describe('extractAmounts', () => {
  test.each([
    ['2.500', [2500]],
    // a lone comma is the decimal separator, as Turkish is written
    ['2,500', [2.5]],
    ['0,125', [0.125]],
    ['2,5', [2.5]],
    ['2.5', [2.5]],
    ['1,5 milyon', [1500000]],
    ['100.000 tl', [100000]],
    ['12.345.678', [12345678]],
    // thousands points and a decimal comma make one number
    ['1.000,50', [1000.5]],
    ['3.500,50', [3500.5]],
    ['2.750,25 tl', [2750.25]],
    ['25 yilda 5 bin', [25, 5000]],
    ['50 binlik', [50000]],
    ['50bin', [50000]],
    ['2 milyar', [2000000000]],
    ['1,1 bin', [1100]],
    // digits glued to a word are part of a name
    ['btc2', []],
    ['ps5', []],
    ['1.2345', [1.2345]],
    ['3.25 ve 125', [3.25, 125]],
    ['hic sayi yok', []],
    ['', []],
  ])('%j gives %j', (text, out) => {
    expect(extractAmounts(text)).toEqual(out);
  });
});

describe('detectAsset', () => {
  const row = (n: number) => INTENT_ASSETS[n - 1];
  test.each([
    ['ceyrek altin', 1],
    ['yarim altin', 2],
    ['cumhuriyet altini', 3],
    ['gram altin', 4],
    ['altina', 4],
    ['altin ons', 5],
    ['ons altin', 5],
    // after a number "altina" is the direction: the asset is the one named
    ['dolar 40 altina', 7],
    ['dolarin', 7],
    ['euro', 8],
    ['usd try', 7],
    ['sterlin', 9],
    ['ethereum', 11],
    ['gumus', 6],
  ])('%j gives row %i', (text, n) => {
    expect(detectAsset(text)).toBe(row(n));
  });

  test.each(['bitcoin, 2 adet', 'btc2', 'hic bir sey', ''])('%j names none', (text) => {
    expect(detectAsset(text)).toBeNull();
  });
});

describe('detectCond', () => {
  test.each([
    ['40 altina dusunce', 'below'],
    ['asagi', 'below'],
    ['3000 alt', 'below'],
    ['duserse haber ver', 'below'],
    ['3000 olunca', 'above'],
    ['alti', 'above'],
    ['', 'above'],
  ])('%j gives %s', (text, cond) => {
    expect(detectCond(text)).toBe(cond);
  });
});

describe('matchByName', () => {
  const goals = [{ goal_name: 'Araba' }, { goal_name: 'Tatil Fonu' }];
  const name = (g: { goal_name: string }) => g.goal_name;
  test.each([
    ['tatil', 'Tatil Fonu'],
    ['araba tatil', 'Araba'],
    ['fonu', 'Tatil Fonu'],
    ['yaz', null],
    ['tatl', null],
    ['', null],
  ])('%j picks %s', (query, picked) => {
    expect(matchByName(goals, name, query)?.goal_name ?? null).toBe(picked);
  });

  test('an exact name beats a contained one; on equal scores the earlier item wins; empty names are skipped', () => {
    const list = [{ goal_name: '' }, { goal_name: 'ev' }, { goal_name: 'ev tadilati' }, { goal_name: 'Ev' }];
    expect(matchByName(list, name, 'ev tadilati')).toBe(list[2]);
    expect(matchByName(list, name, 'ev')).toBe(list[1]);
    expect(matchByName([], name, 'ev')).toBeNull();
  });

  test('names are normalised before comparing', () => {
    const list = [{ goal_name: 'Düğün Çiçeği' }];
    expect(matchByName(list, name, 'dugun')).toBe(list[0]);
  });
});

describe('goal names', () => {
  test.each([
    ['yeni bir araba icin 50 bin hedef', 'araba'],
    ['tatil 2025', 'tatil'],
    ['hedef ekle', ''],
    ['ev tadilati hedefi olsun', 'ev tadilati'],
    ['araba hedefime 1000 yatir', 'araba'],
  ])('cleanName(%j) is %j', (text, out) => {
    expect(cleanName(text)).toBe(out);
  });

  test('goalName reads goal_name, then name', () => {
    expect(goalName({ id: 1, goal_name: 'Ev' })).toBe('Ev');
    expect(goalName({ id: 1, name: 'Eski' })).toBe('Eski');
    expect(goalName({ id: 1 })).toBe('');
    expect(goalName(null)).toBe('');
  });
});

describe('classifyAnswer', () => {
  const classify = (text: string) => classifyAnswer(wordsOf(norm(text)));
  test.each([
    ['evet ama kendim', 'manual'],
    ['tamam', 'yes'],
    ['Evet', 'yes'],
    ['yapalim', 'yes'],
    ['yapabilirsin', 'yes'],
    ['onayliyorum', 'yes'],
    // a negation anywhere refuses
    ['hayir yap', 'no'],
    ['evet iptal', 'no'],
    ['gerek yok', 'no'],
    ['yok', 'no'],
    ['vazgec', 'no'],
    ['yapma', 'no'],
    ['devam etme', 'no'],
    ['devam et', 'yes'],
    ['yoktur', null],
    ['peki', null],
  ])('%j is %s', (text, out) => {
    expect(classify(text)).toBe(out);
  });

  test.each(['yapma', 'yapmayalim', 'onaylama', 'onaylamiyorum', 'yapamam', 'yapmayin', 'onaylamam', 'devam etme yapma'])(
    'the negated form %j never confirms',
    (text) => {
      expect(classify(text)).not.toBe('yes');
    },
  );
});

describe('detectFresh', () => {
  const detect = (text: string) => {
    const n = norm(text);
    return detectFresh(n, wordsOf(n))?.kind ?? null;
  };
  test.each([
    ['hedef ekle', 'goal_save'],
    ['araba icin 50 bin hedef', 'goal_save'],
    // how-to questions are answered from the topics, never carried out
    ['nasil hedef olustururum', null],
    ['araba hedefine 1000 yatir', 'goal_deposit'],
    ['hedefe 1000 yatir', 'goal_deposit'],
    ['araba hedefime 1000 yatir', 'goal_deposit'],
    ['hedefi sil', 'goal_delete'],
    ['bitcoin alarmi', 'alarm_add'],
    ['alarm kur', 'alarm_add'],
    ['alarmi iptal et', 'alarm_delete'],
    ['2 gram altin aldim', 'tx'],
    ['2 gram altın aldım', 'tx'],
    ['islem yap', 'tx'],
    ['altin sattim 3200', 'tx'],
    ['ne yapabilirsin', null],
    ['hedeflerim nedir', null],
    ['hedef nedir acikla', null],
    ['gram altin fiyat', null],
    ['sattim', null],
    ['hedef iptal', null],
    ['merhaba', null],
    ['', null],
  ])('%j gives %s', (text, kind) => {
    expect(detect(text)).toBe(kind);
  });
});
