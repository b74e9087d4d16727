/**
 * The built-in lessons and glossary. The texts are written without Turkish
 * letters on purpose: they read the same on every keyboard and in every language.
 */

export interface Lesson {
  /**
   * In `LESSONS` the ids run from 1 to 10 in table order, with no gap and no duplicate. The
   * functions below select by `cat` and never by id.
   */
  id: number;
  /**
   * Compared with the pill by exact, case-sensitive equality. The type is a plain string, so the
   * compiler does not catch a misspelt category: such a lesson would show up under `ALL` and under
   * no other pill of `LESSON_CATEGORIES`.
   */
  cat: string;
  /**
   * An emoji, not an icon name. Its `length` is more than 1 in some entries ('📚' takes two UTF-16
   * units), so don't cut or index it like a single character.
   */
  icon: string;
  title: string;
  /**
   * Ready-made display text with its unit, such as '2 dk'. It has to be parsed before it can be
   * added up or compared as a number.
   */
  time: string;
  /**
   * A '#rrggbb' string chosen per lesson, not per category: the three 'Temel' lessons have three
   * different colours. The glossary does it the other way round, through `GLOSSARY_CAT_COLORS`.
   */
  color: string;
  /**
   * Plain text whose layout rests on line breaks: '\n\n' separates paragraphs, while a single '\n'
   * separates list rows, which begin with '- ' or a number such as '1. '. A new text needs the
   * same breaks to keep that shape.
   */
  content: string;
}

/**
 * The order here is the order `lessonsOf` returns, since filtering keeps it and nothing sorts.
 * Moving an entry therefore moves it under its pill and under `ALL`.
 */
export const LESSONS: Lesson[] = [
  {
    id: 1,
    cat: 'Temel',
    icon: '📚',
    title: 'Yatirim Nedir?',
    time: '2 dk',
    color: '#22c55e',
    content:
      'Yatirim, bugun elinizde olan parayi gelecekte daha fazla deger uretmesi icin bir varliga yonlendirmektir.\n\n' +
      'Hisse senedi alan kisi bir sirkete ortak olur ve buyumesinden pay alir. Tahvil ve mevduat gibi sabit getirili araclar ise daha dusuk ama daha ongorulebilir bir kazanc sunar.\n\n' +
      'Temel kural: once birikim, sonra yatirim.',
  },
  {
    id: 2,
    cat: 'Temel',
    icon: '⚖️',
    title: 'Risk ve Getiri',
    time: '2 dk',
    color: '#f59e0b',
    content:
      'Risk ile getiri birlikte hareket eder: daha yuksek getiri beklentisi, daha buyuk dalgalanmayi kabul etmek demektir.\n\n' +
      '- Dusuk risk: mevduat, devlet tahvili\n' +
      '- Orta risk: altin, doviz\n' +
      '- Yuksek risk: hisse senedi, kripto para\n\n' +
      'Kaybetmeyi goze alamayacaginiz parayi asla yuksek riskli varliklara yatirmayin.',
  },
  {
    id: 3,
    cat: 'Temel',
    icon: '📊',
    title: 'Cesitlendirme',
    time: '2 dk',
    color: '#06b6d4',
    content:
      'Cesitlendirme, birikimi tek bir varliga degil farkli turlere dagitmaktir. Bir varlik dustugunde digerleri kaybi dengeleyebilir.\n\n' +
      'Ornek bir dagilim:\n' +
      '- %40 altin\n' +
      '- %30 hisse senedi\n' +
      '- %20 doviz\n' +
      '- %10 kripto para\n\n' +
      'Dagilimi kendi hedefinize, vadenize ve risk toleransiniza gore ayarlayin.',
  },
  {
    id: 4,
    cat: 'Analiz',
    icon: '📈',
    title: 'Teknik Analiz',
    time: '3 dk',
    color: '#8b5cf6',
    content:
      'Teknik analiz, gecmis fiyat ve islem hacmi verilerinden gelecekteki hareketleri tahmin etmeye calisir.\n\n' +
      '- Destek: fiyatin dususte durma egiliminde oldugu seviye\n' +
      '- Direnc: yukseliste zorlandigi seviye\n' +
      '- Trend: fiyatin genel yonu\n' +
      '- Hacim: hareketin arkasindaki gucun olcusu\n\n' +
      'Tek bir gostergeye degil, birkacina birlikte bakin.',
  },
  {
    id: 5,
    cat: 'Analiz',
    icon: '🏢',
    title: 'Temel Analiz',
    time: '3 dk',
    color: '#ec4899',
    content:
      'Temel analiz, bir sirketin gercek degerini finansal tablolarina bakarak olcer.\n\n' +
      '- FK orani: fiyatin kazanca orani\n' +
      '- PDD: piyasa degerinin defter degerine orani\n' +
      '- Borc orani ve kar marji\n\n' +
      'Uzun vadeli yatirimda temel analiz, kisa vadeli alim satimda ise teknik analiz daha cok ise yarar.',
  },
  {
    id: 6,
    cat: 'Strateji',
    icon: '🎯',
    title: 'DCA Stratejisi',
    time: '2 dk',
    color: '#e11d48',
    content:
      'DCA (maliyet ortalamasi), fiyata bakmadan duzenli araliklarla sabit bir tutarla alim yapmaktir. Boylece piyasayi zamanlama derdi ortadan kalkar.\n\n' +
      'Ornek: her ay 1.000 TL ile gram altin almak. Fiyat dustugunde daha cok, yukseldiginde daha az gram alirsiniz ve ortalama maliyetiniz dengelenir.',
  },
  {
    id: 7,
    cat: 'Strateji',
    icon: '🛡️',
    title: 'Stop-Loss',
    time: '2 dk',
    color: '#14b8a6',
    content:
      'Stop-loss, fiyat belirlediginiz seviyenin altina indiginde otomatik olarak satis yapan emirdir ve zararinizi sinirlar.\n\n' +
      'Ornek: 100 TL ile aldiginiz bir hisse icin 90 TL seviyesine stop-loss koyarsaniz kaybiniz en fazla %10 olur.\n\n' +
      'Genellikle alis fiyatinin %5 ile %10 altina konur.',
  },
  {
    id: 8,
    cat: 'Psikoloji',
    icon: '🧠',
    title: 'Yatirimci Psikolojisi',
    time: '3 dk',
    color: '#f97316',
    content:
      'Yatirimcilarin en buyuk dusmani cogu zaman kendi duygularidir.\n\n' +
      '1. Panikle dipte satmak\n' +
      '2. Herkes aliyor diye tepede almak\n' +
      '3. Zarardaki varligi inatla tutmak\n' +
      '4. Kucuk kazanclari erken satmak\n\n' +
      'Care: yazili bir plan yapin, hedef ve cikis seviyelerinizi onceden belirleyin ve plana sadik kalin.',
  },
  {
    id: 9,
    cat: 'Vergi',
    icon: '💰',
    title: 'Vergi ve Masraflar',
    time: '2 dk',
    color: '#64748b',
    content:
      "Turkiye'de yatirim gelirlerinin bir kismi vergiye tabidir. Mevduat faizi ve fon getirilerinde stopaj kesilir; hisse senedi kazanclarinda oranlar varlik turune gore degisir.\n\n" +
      'Masraflari da hesaba katin: komisyon, saklama ucreti ve alis-satis makasi, uzun vadede getirinizin onemli bir kismini eritebilir.',
  },
  {
    id: 10,
    cat: 'Ileri',
    icon: '🔮',
    title: 'Portfoy Yonetimi',
    time: '3 dk',
    color: '#7c3aed',
    content:
      'Iyi bir portfoy yonetimi bes adimdan olusur:\n\n' +
      '1. Hedefinizi ve vadenizi belirleyin\n' +
      '2. Risk toleransinizi olcun\n' +
      '3. Varlik dagilimini secin\n' +
      '4. Duzenli olarak yatirim yapin\n' +
      '5. Dagilimi dengeleyin\n\n' +
      'Yilda en az bir kez portfoyunuzu gozden gecirin ve hedeflerinizden sapan agirliklari duzeltin.',
  },
];

/**
 * The first entry has to stay equal to `ALL`, and the others have to match the `cat` values letter
 * for letter, because `lessonsOf` compares the strings directly. A category added here without a
 * lesson gives an empty list.
 */
export const LESSON_CATEGORIES = ['Tumu', 'Temel', 'Analiz', 'Strateji', 'Psikoloji', 'Vergi', 'Ileri'] as const;

/** The pill that stands for every entry. */
export const ALL = 'Tumu';

/** The lessons of a pill, in table order. */
export function lessonsOf(pill: string): Lesson[] {
  // `ALL` hands out the shared table itself, so a caller that sorts or pushes in place changes it
  // for everyone; any other pill gets a new array. For example, 'Analiz' gives lessons 4 and 5,
  // and an unknown pill gives an empty array rather than an error.
  return pill === ALL ? LESSONS : LESSONS.filter((lesson) => lesson.cat === pill);
}

/**
 * Entries have no id. The `term` texts are all different, so the term is what tells two entries
 * apart.
 */
export interface GlossaryTerm {
  term: string;
  /**
   * Searched together with `term`, so the wording of a definition decides which searches find the
   * entry.
   */
  def: string;
  /**
   * Serves both as the pill to match and as the key into `GLOSSARY_CAT_COLORS`. It is not
   * searched: typing "makro" finds nothing, although two entries carry that category.
   */
  cat: string;
}

/**
 * Not strictly grouped by category: 'Stopaj' stands among the 'Genel' entries and 'Temettu', also
 * 'Genel', comes last. Results keep this order, so the position of an entry is visible to the
 * user.
 */
export const GLOSSARY_TERMS: GlossaryTerm[] = [
  { term: 'BIST', def: "Borsa Istanbul; Turkiye'de hisse senetlerinin islem gordugu borsa.", cat: 'Genel' },
  { term: 'Hisse Senedi', def: 'Bir sirketin ortaklik payi; sahibine sirketin karindan pay hakki verir.', cat: 'Genel' },
  { term: 'Tahvil', def: 'Devletin veya sirketlerin cikardigi, belirli bir getiri vaat eden borc senedi.', cat: 'Genel' },
  { term: 'Stopaj', def: 'Yatirim gelirlerinden kaynakta kesilen vergi.', cat: 'Vergi' },
  { term: 'Kar-Zarar', def: 'Alis fiyati ile satis fiyati arasindaki fark.', cat: 'Genel' },
  { term: 'Portfoy', def: 'Bir kisinin sahip oldugu tum yatirimlarin butunu.', cat: 'Genel' },
  { term: 'Volatilite', def: 'Fiyat dalgalanmalarinin siddeti; yuksek volatilite daha fazla risk demektir.', cat: 'Analiz' },
  { term: 'Piyasa Degeri', def: 'Sirketin toplam degeri: hisse fiyati ile hisse sayisinin carpimi.', cat: 'Analiz' },
  { term: 'FK Orani', def: 'Fiyat/Kazanc orani; hisse fiyatinin hisse basina kara bolumu.', cat: 'Analiz' },
  { term: 'PDD', def: "Piyasa degerinin defter degerine orani; 1'in altinda ucuz sayilir.", cat: 'Analiz' },
  { term: 'DCA', def: 'Duzenli araliklarla sabit bir tutarla yatirim yapma stratejisi.', cat: 'Strateji' },
  { term: 'Stop-Loss', def: 'Zarari sinirlamak icin belirlenen otomatik satis fiyati.', cat: 'Strateji' },
  { term: 'Take-Profit', def: 'Kari realize etmek icin belirlenen otomatik satis fiyati.', cat: 'Strateji' },
  { term: 'Long (Uzun)', def: 'Fiyatin yukselecegi beklentisiyle acilan pozisyon.', cat: 'Strateji' },
  { term: 'Short (Kisa)', def: 'Fiyatin dusecegi beklentisiyle acilan pozisyon.', cat: 'Strateji' },
  { term: 'Kripto Para', def: 'Blockchain teknolojisine dayanan dijital para birimi.', cat: 'Kripto' },
  { term: 'Blockchain', def: 'Merkezi bir otorite olmadan calisan dagitik kayit defteri.', cat: 'Kripto' },
  { term: 'Altcoin', def: 'Bitcoin disindaki tum kripto paralara verilen genel ad.', cat: 'Kripto' },
  { term: 'Staking', def: 'Kripto varliklari kilitleyerek faiz benzeri getiri kazanma yontemi.', cat: 'Kripto' },
  { term: 'DeFi', def: 'Merkeziyetsiz finans; aracisiz calisan blockchain tabanli finans hizmetleri.', cat: 'Kripto' },
  { term: 'NFT', def: 'Benzersiz dijital varlik; sahipligi blockchain uzerinde kanitlanir.', cat: 'Kripto' },
  { term: 'Ons Altin', def: 'Altinin uluslararasi fiyat birimi; 1 ons yaklasik 31,1 gramdir.', cat: 'Altin' },
  { term: 'Gram Altin', def: "Turkiye'de bir gram altinin lira cinsinden fiyati.", cat: 'Altin' },
  { term: 'Ceyrek Altin', def: 'Yaklasik 1,75 gram agirligindaki altin sikke.', cat: 'Altin' },
  { term: 'Cumhuriyet Altini', def: 'Darphanede basilan, yaklasik 7 gram agirligindaki altin sikke.', cat: 'Altin' },
  { term: 'Faiz Orani', def: 'Merkez bankasinin belirledigi, paranin fiyati.', cat: 'Makro' },
  { term: 'Enflasyon', def: 'Genel fiyat seviyesinin surekli olarak yukselmesi.', cat: 'Makro' },
  { term: 'Temettu', def: 'Sirketin karindan hissedarlarina dagittigi pay.', cat: 'Genel' },
];

/**
 * Not interchangeable with `LESSON_CATEGORIES`: 'Temel', 'Psikoloji' and 'Ileri' exist only there,
 * while 'Genel', 'Kripto', 'Altin' and 'Makro' exist only here. Passing the lesson pill 'Temel' to
 * `filterGlossary` would leave no entry.
 */
export const GLOSSARY_CATEGORIES = ['Tumu', 'Genel', 'Analiz', 'Strateji', 'Kripto', 'Altin', 'Vergi', 'Makro'] as const;

/**
 * Has a key for every glossary category but none for the 'Tumu' pill. The `Record<string, string>`
 * type hides that: looking up 'Tumu' or a new, unlisted category gives undefined at run time.
 */
export const GLOSSARY_CAT_COLORS: Record<string, string> = {
  Genel: '#8b5cf6',
  Analiz: '#06b6d4',
  Strateji: '#22c55e',
  Kripto: '#e11d48',
  Altin: '#f59e0b',
  Vergi: '#64748b',
  Makro: '#ec4899',
};

/**
 * The entries a search and a pill leave, in table order. The search is used as
 * typed (a trailing blank counts) and both sides are lower-cased by the
 * language-independent rule, so "I" finds "i" and Turkish letters find nothing.
 */
export function filterGlossary(search: string, pill: string): GlossaryTerm[] {
  // Lower-cased once, before the loop. `toLocaleLowerCase` would not do here: on a Turkish device
  // it can turn "BIST" into "bıst", which a typed "bist" no longer matches.
  const needle = search.toLowerCase();
  // Both conditions must hold, and an empty needle leaves the decision to the pill. The needle is
  // one unbroken substring, not a set of words. For example, "altin" under 'Altin' gives the four
  // gold entries; under 'Tumu' it also gives 'PDD', whose definition contains "altinda". The
  // result is a new array even for `ALL`, but its entries are the table's own objects.
  return GLOSSARY_TERMS.filter(
    (entry) =>
      (needle === '' || entry.term.toLowerCase().includes(needle) || entry.def.toLowerCase().includes(needle)) &&
      (pill === ALL || entry.cat === pill),
  );
}
