import {
  bigFontSize,
  goldShare,
  slideCounter,
  slideTitle,
  WRAPPED_PALETTES,
  wrappedSlides,
} from './wrappedSlides';
import { storyYear } from './storyYear';

const [PURPLE, BLUE, GREEN, AMBER, PINK] = WRAPPED_PALETTES;

describe('wrappedSlides', () => {
  test.each<[string, number, string]>([
    ['the last moment of 2026', Date.UTC(2026, 11, 31, 12), '2026'],
    ['the first day of 2027', Date.UTC(2027, 0, 1, 12), '2027'],
  ])('the opening slide names the calendar year of the clock: %s', (_label, now, year) => {
    expect(storyYear(now)).toBe(Number(year));
    expect(wrappedSlides({}, storyYear(now))[0]).toMatchObject({ title: 'Tarvo Wrapped', big: year });
  });

  test('no assets and no goals: five slides, a gold share of 0', () => {
    const slides = wrappedSlides({}, 2026);
    expect(slides.map((s) => s.title)).toEqual([
      'Tarvo Wrapped',
      'Portföy Değerin',
      'Toplam Getirin',
      'Altın Payın',
      'Seninle daha fazlası',
    ]);
    expect(slides[1]).toMatchObject({ pal: BLUE, big: '₺0', sub: '0 cüzdan · 0 varlık çeşidi' });
    expect(slides[2]).toMatchObject({ pal: GREEN, icon: 'trending-up', big: '+0.0%', sub: '+₺0 kar/zarar' });
    expect(slides[3]).toMatchObject({ pal: PURPLE, big: '%0', sub: 'Çeşitlendirmen fena değil!' });
    expect(slides[4]).toMatchObject({ pal: PINK, icon: 'heart', big: 'Tarvo', last: true });
    expect(slides.filter((s) => s.last)).toHaveLength(1);
  });

  test.each<[number, readonly string[], string, string]>([
    [-0.04, GREEN, 'trending-up', '+0.0%'],
    [-0.05, PINK, 'trending-down', '-0.1%'],
  ])('a return of %p: the return slide is %p with %p and reads %p', (percent, pal, icon, big) => {
    const slides = wrappedSlides({ total_value: 999, total_cost: 1000, profit_percent: percent }, 2026);
    expect(slides[2]).toMatchObject({ pal, icon, big });
  });

  test('with assets and goals: seven slides with the champion, gold and goals', () => {
    const slides = wrappedSlides(
      {
        total_value: 1000,
        total_cost: 800,
        profit_percent: '25',
        wallets: [{ id: 1 }, { id: 2 }],
        by_asset: {
          USD: { current_value: 125 },
          GRAM_ALTIN: { current_value: 375 },
          CEYREK_ALTIN: { current_value: '125' },
          ONS: { current_value: 375 },
        },
        goals: [
          { id: 1, current_amount: 100, target_amount: 100 },
          { id: 2, current_amount: 99, target_amount: '100' },
          { id: 3, current_amount: 1, target_amount: 0 },
          { id: 4, current_amount: 0, target_amount: 0 },
        ],
      },
      2026,
    );
    expect(slides).toHaveLength(7);
    expect(slides[1].sub).toBe('2 cüzdan · 4 varlık çeşidi');
    expect(slides[2]).toMatchObject({ big: '+25.0%', sub: '+₺200 kar/zarar' });
    // GRAM_ALTIN and ONS tie; the one listed first wins.
    expect(slides[3]).toMatchObject({
      pal: AMBER,
      icon: 'star',
      big: 'GRAM_ALTIN',
      sub: "Portföyünün %38'i burada",
    });
    expect(slides[4]).toMatchObject({ big: '%50', sub: 'Sağlam bir altın severisin!' });
    expect(slides[5]).toMatchObject({
      pal: GREEN,
      icon: 'flag-outline',
      big: '4',
      sub: '2 tanesi tamamlandı!',
    });
  });

  test('a loss: pink, falling, and the loss written -₺ without a plus', () => {
    const slides = wrappedSlides({ total_value: 900, total_cost: 1000.5, profit_percent: -10.04 }, 2026);
    expect(slides[2]).toMatchObject({
      pal: PINK,
      icon: 'trending-down',
      big: '-10.0%',
      sub: '-₺100,5 kar/zarar',
    });
  });

  test('the lira is shown as TL when it is the champion', () => {
    expect(wrappedSlides({ total_value: 10, by_asset: { TRY: { current_value: 10 } } }, 2026)[3].big).toBe(
      'TL',
    );
  });
});

describe('goldShare', () => {
  test.each<[string, Record<string, { current_value: number }>, number, number]>([
    ['ounce gold alone is not counted', { ONS: { current_value: 100 } }, 100, 0],
    ['silver is not counted', { GUMUS: { current_value: 100 } }, 100, 0],
    [
      'the four lira golds are summed and halves go up',
      {
        GRAM_ALTIN: { current_value: 10 },
        YARIM_ALTIN: { current_value: 2.5 },
        CUMHURIYET_ALTINI: { current_value: 10 },
      },
      50,
      45,
    ],
    ['a value of 0 gives 0', { GRAM_ALTIN: { current_value: 10 } }, 0, 0],
  ])('%s', (_label, byAsset, value, share) => {
    expect(goldShare(byAsset, value)).toBe(share);
  });
});

test('titles in capitals by the language-independent rule', () => {
  expect(slideTitle({ pal: PURPLE, icon: 'star', title: 'Şampiyon Varlığın', big: '', sub: '' })).toBe(
    'ŞAMPIYON VARLIĞIN',
  );
});

test('the large text: 46 up to 14 characters, 30 beyond, smaller when the room is narrow', () => {
  expect(bigFontSize('2026', 300)).toBe(46);
  expect(bigFontSize('₺1.234.567,89', 400)).toBe(46);
  expect(bigFontSize('₺1.234.567,89', 300)).toBeLessThan(46);
  expect(bigFontSize('₺123.456.789,01', 400)).toBe(30);
  expect(bigFontSize('₺123.456.789,01', 200)).toBeLessThan(30);
});

test('counter', () => {
  expect(slideCounter(2, 7)).toBe('3/7 · geçmek için dokun');
});
