import { LANGS, TRANSLATIONS, type Lang } from './index';

const table = (lang: Lang): Readonly<Record<string, string | undefined>> => TRANSLATIONS[lang];
const keysOf = (lang: Lang) => Object.keys(table(lang));
const trKeys = keysOf('tr');
const others = LANGS.filter((l) => l !== 'tr');

// Keys that only Turkish has: every language shows the Turkish text.
const TURKISH_ONLY = [
  'dashboard.categories',
  'wallet.tab_portfolio',
  'wallet.tab_favorites',
  'wallet.tab_alarms',
  'wallet.all_assets',
  'wallet.detail',
  'wallet.manage',
  'wallet.fav_empty',
  'wallet.fav_empty_hint',
  'wallet.fav_not_held',
  'wallet.alarm_empty',
  'wallet.no_assets',
  'wallet.no_assets_hint',
  'analiz.tab_current',
  'analiz.tab_pnl',
  'analiz.tab_dist',
  'analiz.pnl_no_data',
  'analiz.daily_changes',
  'analiz.realized_pnl',
  'analiz.asset_count',
  'analiz.avg_return',
  'analiz.category_count',
  'analiz.portfolios',
  'chart.day_view',
  'chart.open',
  'chart.volume',
  'chart.tech_score',
  'chart.tech_disclaimer',
  'chart.compare_title',
  'chart.compare_sub',
  'markets.subtitle',
  'admin.tab_system',
  'admin.system_title',
  'admin.system_desc',
  'admin.system_saved',
  'admin.system_empty',
];

// Keys that only Turkish and English have.
const TURKISH_AND_ENGLISH_ONLY = [
  'login.demo_button',
  'login.demo_hint',
  'login.demo_failed',
  'profile.theme_glacier',
  'profile.theme_sunset',
  'kasa.export_csv',
  'hedefler.goal_done',
  'alarmlar.type_label',
  'alarmlar.kind_price',
  'alarmlar.kind_change',
  'alarmlar.kind_portfolio',
  'alarmlar.change_up',
  'alarmlar.change_down',
  'alarmlar.change_up_btn',
  'alarmlar.change_down_btn',
  'alarmlar.portfolio_above',
  'alarmlar.portfolio_below',
  'alarmlar.target_label_pct',
  'alarmlar.target_label_tl',
];

const MISSING_IN_GERMAN_ONLY = [
  'wallet.assets',
  'wallet.tx_hd_asset',
  'wallet.tx_hd_amount',
  'wallet.tx_hd_cost',
];

// Pieces a screen joins with a value; the blank on the value's side belongs to the text.
const FRAGMENTS: [key: string, turkish: string][] = [
  ['login.no_account', 'Hesabın yok mu? '],
  ['login.verify_desc', ' adresine gönderilen 6 haneli kodu girin.'],
  ['register.verify_desc', ' adresine 6 haneli kod gönderildi. E-posta kutunu kontrol et.'],
  ['forgot.desc_step2', ' adresine gönderildi. Aşağıdan direkt sıfırlayabilirsiniz.'],
  ['wallet.tx_count', ' işlem'],
  ['hedefler.subtitle', ' hedef belirlendi'],
  ['hedefler.target_prefix', 'Hedef: '],
  ['hedefler.error_save', 'Kaydedilemedi: '],
  ['hedefler.delete_confirm', ' silinsin mi?'],
  ['alarmlar.subtitle', ' aktif alarm'],
  ['alarmlar.current', 'Mevcut: '],
  ['alarmlar.error_add', 'Alarm eklenemedi: '],
  ['alarmlar.delete_confirm', ' alarmı silinsin mi?'],
  ['haberler.min_ago', ' dk önce'],
  ['haberler.hour_ago', ' saat önce'],
  ['haberler.day_ago', ' gün önce'],
  ['admin.delete_confirm', ' silinsin mi? Tüm verileri kalıcı olarak silinir.'],
  ['admin.password_reset_desc', ' için yeni şifre:'],
  ['admin.2fa_reset_confirm', ' için 2FA devre dışı bırakılsın mı?'],
  ['admin.subject_prefix', 'Konu: '],
  ['admin.delete_email_confirm', ' silinsin mi?'],
];
const FRAGMENT_KEYS = new Set(FRAGMENTS.map(([k]) => k));

const RESET_CODE_KEYS = ['login.reset_code_placeholder', 'forgot.code_placeholder'];

describe('table shape', () => {
  test('offers the six languages, Turkish first', () => {
    expect(LANGS).toEqual(['tr', 'en', 'de', 'fr', 'es', 'ru']);
    expect(Object.keys(TRANSLATIONS).sort()).toEqual([...LANGS].sort());
  });

  test.each<[Lang, number]>([
    ['tr', 414],
    ['en', 378],
    ['de', 355],
    ['fr', 359],
    ['es', 359],
    ['ru', 359],
  ])('%s holds %i texts', (lang, count) => {
    expect(keysOf(lang)).toHaveLength(count);
  });

  test.each([
    ['common', 14],
    ['dashboard', 19],
    ['getstarted', 9],
    ['onboarding', 15],
    ['login', 35],
    ['register', 16],
    ['forgot', 23],
    ['news', 6],
    ['wallet', 39],
    ['analiz', 19],
    ['chart', 17],
    ['markets', 14],
    ['profile', 26],
    ['sec', 22],
    ['kasa', 1],
    ['hedefler', 24],
    ['alarmlar', 34],
    ['haberler', 11],
    ['converter', 6],
    ['admin', 54],
  ])('namespace "%s" has %i keys', (ns, count) => {
    expect(trKeys.filter((k) => k.split('.')[0] === ns)).toHaveLength(count);
  });

  test('every key is a lower-case namespace, exactly one point and a snake-case name', () => {
    const bad = trKeys.filter((k) => !/^[a-z]+\.[a-z0-9]+(_[a-z0-9]+)*$/.test(k));
    expect(bad).toEqual([]);
  });

  test.each(others)('%s has no key that Turkish lacks', (lang) => {
    expect(keysOf(lang).filter((k) => !(k in TRANSLATIONS.tr))).toEqual([]);
  });

  test.each([...LANGS])('%s has no empty or non-text entry', (lang) => {
    const bad = Object.entries(table(lang)).filter(([, v]) => typeof v !== 'string' || v === '');
    expect(bad).toEqual([]);
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(TRANSLATIONS)).toBe(true);
    for (const lang of LANGS) expect(Object.isFrozen(TRANSLATIONS[lang])).toBe(true);
  });
});

describe('gaps', () => {
  const expectedMissing: Record<Exclude<Lang, 'tr'>, string[]> = {
    en: TURKISH_ONLY,
    de: [...TURKISH_ONLY, ...TURKISH_AND_ENGLISH_ONLY, ...MISSING_IN_GERMAN_ONLY],
    fr: [...TURKISH_ONLY, ...TURKISH_AND_ENGLISH_ONLY],
    es: [...TURKISH_ONLY, ...TURKISH_AND_ENGLISH_ONLY],
    ru: [...TURKISH_ONLY, ...TURKISH_AND_ENGLISH_ONLY],
  };

  test.each(others)('%s lacks exactly the listed keys', (lang) => {
    const missing = trKeys.filter((k) => !(k in table(lang)));
    expect(missing.sort()).toEqual([...expectedMissing[lang]].sort());
  });

  test.each(RESET_CODE_KEYS)('reset-code placeholder %s exists in every language', (key) => {
    for (const lang of LANGS) expect(table(lang)[key]).toEqual(expect.any(String));
  });
});

describe('texts', () => {
  test.each([
    ['getstarted.title', 'Tarvo Vazurad'],
    ['login.title', 'Tarvo'],
    [
      'onboarding.slide1_desc',
      'Tarvo Vazurad ile tüm yatırımlarını tek bir yerden takip et, birikimlerini akıllıca yönet.',
    ],
    ['markets.bist', 'BIST'],
    ['sec.code_placeholder', '000000'],
    ['admin.tab_smtp', 'SMTP'],
    ['onboarding.slide1_title', 'Finansal Yolculuğuna\nHoş Geldin'],
    ['analiz.sim_title', 'Altın Simülasyonu — "Ne olur?"'],
    ['analiz.pnl_no_data', 'K/Z verisi birikiyor…'],
    ['chart.range_5d', '5G'],
    ['chart.range_1m', '1A'],
    ['chart.range_3m', '3A'],
    ['chart.range_1y', '1Y'],
    ['profile.theme_dark', 'Modern'],
    ['profile.theme_glacier', 'Buzul'],
    ['profile.theme_sunset', 'Gün Batımı'],
    ['haberler.positive', 'Olumlu'],
    ['haberler.negative', 'Olumsuz'],
    ['haberler.neutral', 'Nötr'],
    ['common.error', 'Hata'],
    ['wallet.tab_portfolio', 'Portföyüm'],
    ['wallet.assets', 'VARLIKLAR'],
    ['hedefler.amount_label', 'Hedef Tutarı (₺)'],
    ['common.search', 'Ara...'],
    // a transfer's legs read as the CSV export names them
    ['wallet.transfer_in', 'Gelir'],
    ['wallet.transfer_out', 'Gider'],
    ...FRAGMENTS,
  ])('Turkish %s is %j', (key, text) => {
    expect(TRANSLATIONS.tr[key as keyof typeof TRANSLATIONS.tr]).toBe(text);
  });

  test.each([
    ['onboarding.slide1_title', 'Welcome to Your\nFinancial Journey'],
    ['chart.range_5d', '5D'],
    ['chart.range_1m', '1M'],
    ['chart.range_3m', '3M'],
    ['chart.range_1y', '1Y'],
    ['chart.title', 'Price Chart'],
    ['chart.no_data', 'Not enough data'],
    ['profile.theme_dark', 'Modern'],
    ['common.error', 'Error'],
  ])('English %s is %j', (key, text) => {
    expect(table('en')[key]).toBe(text);
  });

  test.each([
    'getstarted.title',
    'login.title',
    'markets.bist',
    'sec.code_placeholder',
    'admin.tab_smtp',
  ])('%s reads the same in every language', (key) => {
    const texts = LANGS.map((lang) => table(lang)[key]);
    expect(new Set(texts)).toEqual(new Set([TRANSLATIONS.tr[key as keyof typeof TRANSLATIONS.tr]]));
  });

  test.each([...LANGS])('%s names the product inside the first slide', (lang) => {
    expect(table(lang)['onboarding.slide1_desc']).toContain('Tarvo Vazurad');
  });

  test.each([...LANGS])('%s slide titles hold exactly one line break', (lang) => {
    for (let i = 1; i <= 6; i++) {
      const title = table(lang)[`onboarding.slide${i}_title`] ?? '';
      expect(title.split('\n')).toHaveLength(2);
      expect(title.split('\n').every((part) => part.trim() === part && part !== '')).toBe(true);
    }
  });

  const fragmentCases = FRAGMENTS.flatMap(([key, turkish]) =>
    LANGS.filter((lang) => key in table(lang)).map((lang) => [key, lang, turkish] as const),
  );
  test.each(fragmentCases)(
    '%s in %s keeps its blank on the joining side only',
    (key, lang, turkish) => {
      const text = table(lang)[key] ?? '';
      const leading = turkish.startsWith(' ');
      expect(text.startsWith(' ')).toBe(leading);
      expect(text.endsWith(' ')).toBe(!leading);
      // exactly one blank, so the joined value is neither glued on nor doubly spaced
      expect(leading ? text[1] : text[text.length - 2]).not.toMatch(/\s/);
    },
  );

  test.each([...LANGS])('%s has no stray blanks outside the joined pieces', (lang) => {
    const stray = Object.entries(table(lang)).filter(
      ([k, v]) => !FRAGMENT_KEYS.has(k) && v !== undefined && v !== v.trim(),
    );
    expect(stray).toEqual([]);
  });

  test.each(others)('%s carries no Turkish text by mistake', (lang) => {
    const turkishLetters = /[ğĞşŞıİ]/;
    const leftovers = Object.entries(table(lang)).filter(([, v]) => turkishLetters.test(v ?? ''));
    expect(leftovers).toEqual([]);
  });

  test('Russian texts are written in Cyrillic apart from the fixed names', () => {
    const fixed = new Set(['Tarvo', 'Tarvo Vazurad', 'BIST', '000000', 'SMTP']);
    const latinOnly = Object.entries(table('ru')).filter(
      ([, v]) => v !== undefined && !fixed.has(v) && /[A-Za-z]/.test(v) && !/[А-Яа-яЁё]/.test(v),
    );
    expect(latinOnly).toEqual([]);
  });
});
