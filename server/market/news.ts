/**
 * Economic headlines for the feed. Every title names a market term the news
 * screen looks for (altın, dolar, borsa, faiz, ...) and none of the everyday
 * goods it filters out, or the screen would drop it.
 */

export interface NewsItem {
  /**
   * Copied as written in the story. The link is built from the separate slug, so rewording a title
   * leaves its link unchanged.
   */
  title: string;
  content: string;
  link: string;
  /**
   * ISO 8601 text in UTC, worked out from the requested time instead of being stored.
   */
  pubDate: string;
  category: string;
  source: string;
  /**
   * Equal to category in the stories below but set separately; the link path reads category, not
   * this.
   */
  feedTitle: string;
}

/**
 * What is stored for a headline before a time is known. The link and publication time are left out
 * because newsItems derives them; slug and minutesAgo are input to that step and are stripped
 * before an item is returned. minutesAgo counts back from the quarter hour, not from the moment of
 * the request.
 */
type Story = Omit<NewsItem, 'pubDate' | 'link'> & { slug: string; minutesAgo: number };

/**
 * Kept newest first by rising minutesAgo, from 14 up to 760 (12 h 40 min). newsItems maps without
 * sorting, so an entry put out of order here comes out of order there. Ages must not be negative,
 * or a story could be dated after the request.
 */
const STORIES: Story[] = [
  {
    slug: 'merkez-bankasi-politika-faizini-sabit-tuttu',
    minutesAgo: 14,
    title: 'Merkez Bankası politika faizini sabit tuttu',
    content: 'Para Politikası Kurulu, enflasyondaki düşüş eğiliminin sürdüğünü belirterek politika faizini değiştirmedi. Ekonomistler ilk indirimi gelecek çeyrekte bekliyor.',
    category: 'Ekonomi',
    source: 'Ekonomi Masası',
    feedTitle: 'Ekonomi',
  },
  {
    slug: 'gram-altin-rekor-seviyeyi-yeniledi',
    minutesAgo: 38,
    title: 'Gram altın güne yükselişle başladı, rekor seviyeyi yeniledi',
    content: 'Ons altının küresel piyasalarda güç kazanmasıyla gram altın iç piyasada yeni zirvesini gördü. Kuyumcular çeyrek altına talebin arttığını söylüyor.',
    category: 'Altın',
    source: 'Piyasa Gündemi',
    feedTitle: 'Altın',
  },
  {
    slug: 'dolar-tl-yatay-seyrediyor',
    minutesAgo: 71,
    title: 'Dolar/TL yatay seyrediyor, piyasalar Fed kararını bekliyor',
    content: 'Kurda dalgalanma sınırlı kalırken yatırımcıların gözü bu hafta açıklanacak Fed faiz kararında. Euro da dar bir bantta işlem görüyor.',
    category: 'Döviz',
    source: 'Finans Postası',
    feedTitle: 'Döviz',
  },
  {
    slug: 'borsa-istanbul-bankacilik-endeksi-destegiyle-yukseldi',
    minutesAgo: 104,
    title: 'Borsa İstanbul bankacılık endeksi desteğiyle yükseldi',
    content: 'BIST 100 endeksi günü artıda tamamladı. Banka hisseleri prim yaparken sanayi endeksi de pozitif bölgede kaldı.',
    category: 'Borsa',
    source: 'Piyasa Gündemi',
    feedTitle: 'Borsa',
  },
  {
    slug: 'bitcoin-yeniden-yukselise-gecti',
    minutesAgo: 152,
    title: 'Bitcoin kritik direnci aştı, kripto piyasası canlandı',
    content: 'Bitcoin son 24 saatte yükselirken Ethereum da değer kazandı. Kurumsal yatırım fonlarına girişler hızlandı.',
    category: 'Kripto',
    source: 'Kripto Bülten',
    feedTitle: 'Kripto',
  },
  {
    slug: 'enflasyon-beklentileri-geriledi',
    minutesAgo: 203,
    title: 'Piyasa katılımcılarının enflasyon beklentisi geriledi',
    content: 'Merkez Bankası anketine göre 12 ay sonrası için enflasyon beklentisi bir önceki aya göre düştü. Tahvil faizlerinde de gerileme görüldü.',
    category: 'Ekonomi',
    source: 'Ekonomi Masası',
    feedTitle: 'Ekonomi',
  },
  {
    slug: 'gumus-fiyatlari-sanayi-talebiyle-artti',
    minutesAgo: 266,
    title: 'Gümüş fiyatları sanayi talebiyle arttı',
    content: 'Güneş paneli üretimindeki büyüme gümüşe olan talebi artırdı. Emtia piyasasında değerli metaller haftayı kazançla kapatmaya hazırlanıyor.',
    category: 'Emtia',
    source: 'Finans Postası',
    feedTitle: 'Emtia',
  },
  {
    slug: 'euro-bolgesi-buyume-verisi-beklentinin-altinda',
    minutesAgo: 338,
    title: 'Euro Bölgesi büyüme verisi beklentinin altında kaldı',
    content: 'Avrupa ekonomisinde daralma endişesi yeniden gündemde. Zayıf veri sonrası euro dolar karşısında geriledi.',
    category: 'Döviz',
    source: 'Dünya Ekonomisi',
    feedTitle: 'Döviz',
  },
  {
    slug: 'ihracat-yilin-en-yuksek-seviyesinde',
    minutesAgo: 417,
    title: 'İhracat yılın zirvesine çıktı, piyasalar dış ticaret verisini olumlu karşıladı',
    content: 'Ticaret Bakanlığı verilerine göre ihracat geçen yılın aynı ayına göre arttı. Otomotiv ve makine sektörleri büyümeye öncülük etti.',
    category: 'Ekonomi',
    source: 'Ekonomi Masası',
    feedTitle: 'Ekonomi',
  },
  {
    slug: 'ons-altin-fed-aciklamasi-sonrasi-dustu',
    minutesAgo: 505,
    title: 'Ons altın Fed açıklaması sonrası sert düşüş yaşadı',
    content: 'Fed üyelerinin faiz indiriminde acele edilmeyeceğini söylemesi değerli metallerde satış getirdi; ons altın gün içinde yüzde 1,5 değer kaybetti.',
    category: 'Altın',
    source: 'Piyasa Gündemi',
    feedTitle: 'Altın',
  },
  {
    slug: 'havacilik-hisselerinde-kar-satisi',
    minutesAgo: 622,
    title: 'Havacılık hisselerinde kâr satışı: THY ve Pegasus geriledi',
    content: 'Yakıt maliyetlerindeki artış ve yoğun sezonun bitişi havacılık hisselerinde satış baskısı yarattı. Analistler uzun vadeli görünümü olumlu buluyor.',
    category: 'Borsa',
    source: 'Finans Postası',
    feedTitle: 'Borsa',
  },
  {
    slug: 'kredi-kartı-faiz-oranlari-guncellendi',
    minutesAgo: 760,
    title: 'Kredi kartı ve mevduat faiz oranları güncellendi',
    content: 'Bankalar mevduat faizlerinde sınırlı indirime gitti. Tasarruf sahipleri için altın ve döviz hesapları yeniden gündemde.',
    category: 'Ekonomi',
    source: 'Ekonomi Masası',
    feedTitle: 'Ekonomi',
  },
];

/**
 * No trailing slash, since the link template adds its own.
 */
const HOST = 'https://haber.piyasagundemi.example';

/** Publication times follow the clock (rounded to the quarter hour) so the list never looks stale. */
export function newsItems(t: number): NewsItem[] {
  // 900,000 ms is fifteen minutes. A request at 09:07 is anchored at 09:00, which dates the
  // 14-minute story 08:46; at 09:14:59 it still reads 08:46, and at 09:15 it becomes 09:01.
  // Rounding down keeps the anchor at or before t, and calls within one quarter hour return equal
  // lists.
  const anchor = Math.floor(t / 900_000) * 900_000;
  // Lowercasing comes first because the pattern keeps only a to z: Döviz would otherwise lose its
  // D. NFD then splits ö into o plus a mark, and the pattern drops the mark, giving doviz; without
  // the split the whole letter would go. Each call builds new objects, so changing a returned item
  // leaves STORIES untouched.
  return STORIES.map(({ slug, minutesAgo, ...rest }) => ({
    ...rest,
    link: `${HOST}/${rest.category.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}/${slug}`,
    pubDate: new Date(anchor - minutesAgo * 60_000).toISOString(),
  }));
}
