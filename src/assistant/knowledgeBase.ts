/**
 * The assistant's last resort: a fixed table of topics matched by key phrase,
 * plus what both chat front-ends show around a conversation (greeting, topic
 * chips). Texts are plain Turkish without Turkish letters, like every other
 * assistant text, so they read the same on any keyboard the user answers with.
 */
import { APP_NAME } from '../core/constants';
import type { RouteName } from '../navigation/types';
import { foldTurkish } from './intentParse';

export { CONTACT_EMAIL, CONTACT_URL } from '../core/constants';

export interface QuickReply {
  label: string;
  /** Sent as the user's next message when the pill is tapped. */
  query: string;
  /**
   * The open question the pill answers: it works only while that question is
   * still the one waiting, and does nothing (shown disabled) once it is gone.
   * Pills without it (topics, next commands) always work.
   */
  step?: number;
  /** The id of the record the pill was made from; the answer takes that record, not the text. */
  choice?: string | number;
}

export interface ChatAction {
  label: string;
  screen: RouteName;
  params?: Record<string, unknown>;
}

export interface KnowledgeEntry {
  keys: readonly string[];
  text: string;
  action?: ChatAction;
  contact?: boolean;
  disclaimer?: boolean;
  quickReplies?: readonly QuickReply[];
}

export interface AIAnswer {
  text: string;
  contact: boolean;
  disclaimer: boolean;
  action: ChatAction | null;
  quickReplies: readonly QuickReply[] | null;
}

/** Chosen once, when the app loads, and kept for the whole run. */
function hourWord(hour: number): string {
  if (hour < 6) return 'Hosgeldin!';
  if (hour < 12) return 'Gunaydin!';
  if (hour < 18) return 'Iyi gunler!';
  return 'Aksamlar!';
}
export const HOUR_WORD = hourWord(new Date().getHours());

const qr = (label: string, query: string): QuickReply => ({ label, query });
const WALLET: ChatAction = { label: 'Portfoy', screen: 'TabWallet' };
const MARKETS: ChatAction = { label: 'Piyasalar', screen: 'TabMarkets' };
const START_QR = [
  qr('Hedef ekle', 'hedef eklemek istiyorum'),
  qr('Alarm kur', 'alarm kurmak istiyorum'),
  qr('Islem yap', 'islem yapmak istiyorum'),
];

export const AI_KNOWLEDGE: readonly KnowledgeEntry[] = [
  {
    keys: ['hedef nasil ekle', 'hedef nasil olustur', 'hedef ekle', 'hedef eklemek', 'hedef olustur', 'hedef ac', 'hedef koymak', 'yeni hedef', 'hedef belirle', 'birikim hedefi ekle', 'birikim hedefi koymak', 'hedefim olsun'],
    text: 'Hedef formunu aciyorum. Hedefin adini, tutarini ve tarihini girmen yeterli.',
    action: { label: 'Formu Ac', screen: 'Hedefler', params: { action: 'add' } },
  },
  {
    keys: ['hedef sil', 'hedefi sil', 'hedef silmek', 'hedef kaldir', 'hedef nasil sil', 'hedefi nasil sil', 'nasil hedef sil'],
    text: 'Hedefler ekraninda silmek istedigin hedefin yanindaki cop kutusu simgesine dokun.',
    action: { label: 'Hedeflere Git', screen: 'Hedefler' },
  },
  {
    keys: ['hedef guncelle', 'hedefi duzenle', 'hedef degistir', 'hedef guncellemek'],
    text: 'Hedefler ekraninda hedefe dokunursan duzenleme formu acilir.',
    action: { label: 'Hedeflere Git', screen: 'Hedefler' },
  },
  {
    keys: ['hedef goster', 'hedeflerim', 'hedef listele', 'hedefleri gor', 'kac hedefim', 'hedef durumum', 'hedefim ne'],
    text: 'Tum hedeflerini ve ilerlemelerini Hedefler ekraninda gorebilirsin.',
    action: { label: 'Hedefleri Gor', screen: 'Hedefler' },
  },
  {
    keys: ['hedef', 'hedefler', 'birikim', 'tasarruf hedefi'],
    text: 'Hedeflerinle ilgili ne yapmak istersin?',
    quickReplies: [qr('Yeni ekle', 'hedef eklemek istiyorum'), qr('Listemi gor', 'hedeflerim'), qr('Duzenle', 'hedef guncelle'), qr('Sil', 'hedef sil')],
  },
  {
    keys: ['alarm nasil kur', 'alarm nasil ekle', 'alarm kur', 'alarm ekle', 'fiyat alarmi kur', 'alarm olustur', 'uyari kur', 'hatirlatici kur', 'fiyat alarmi ekle', 'alarm koymak'],
    text: 'Alarm formunu aciyorum. Varligi, kosulu ve hedef fiyati secmen yeterli.',
    action: { label: 'Alarm Kur', screen: 'Alarmlar', params: { action: 'add' } },
  },
  {
    keys: ['alarm sil', 'alarmi sil', 'alarm kaldir', 'alarm nasil sil', 'alarmi nasil sil', 'nasil alarm sil'],
    text: 'Alarmlar ekraninda silmek istedigin alarmin yanindaki cop kutusu simgesine dokun.',
    action: { label: 'Alarmlara Git', screen: 'Alarmlar' },
  },
  {
    keys: ['alarm goster', 'alarmlarim', 'alarm listele', 'alarm durumum'],
    text: 'Kurdugun tum alarmlari Alarmlar ekraninda gorebilirsin.',
    action: { label: 'Alarmlari Gor', screen: 'Alarmlar' },
  },
  {
    keys: ['alarm', 'alar', 'fiyat alarmi', 'hatirlatici', 'bildirim kur'],
    text: 'Alarmlarinla ilgili ne yapmak istersin?',
    quickReplies: [qr('Yeni alarm', 'alarm kurmak istiyorum'), qr('Alarmlarim', 'alarmlarim'), qr('Sil', 'alarm sil')],
  },
  {
    keys: ['islem nasil ekle', 'islem nasil yap', 'islem ekle', 'islem yap', 'alim yap', 'satis yap', 'satin al', 'islem kaydet', 'alis emri', 'satis emri', 'portfoyume ekle', 'aldim', 'sattim', 'islem eklemek'],
    text: 'Islem ekranini aciyorum. Cuzdani, varligi, islem turunu ve miktari secmen yeterli.',
    action: { label: 'Islem Yap', screen: 'Islem' },
  },
  {
    keys: ['islem goster', 'islem listele', 'islemlerim', 'gecmisim', 'son islemlerim'],
    text: 'Islem gecmisin Portfoy sekmesinde listelenir.',
    action: WALLET,
  },
  {
    keys: ['islem', 'alis', 'satis', 'alim'],
    text: 'Islemlerinle ilgili ne yapmak istersin?',
    quickReplies: [qr('Yeni islem', 'islem yapmak istiyorum'), qr('Gecmisim', 'islemlerim')],
  },
  {
    keys: ['cuzdan ekle', 'cuzdan olustur', 'cuzdan ac', 'yeni cuzdan', 'cuzdan eklemek'],
    text: 'Portfoy sekmesindeki yeni cuzdan dugmesiyle cuzdan ekleyebilirsin.',
    action: WALLET,
  },
  {
    keys: ['para transfer', 'transfer yap', 'para gonder', 'cuzdanlar arasi'],
    text: 'Portfoy sekmesinde cuzdanin transfer secenegiyle varliklarini cuzdanlar arasinda tasiyabilirsin.',
    action: WALLET,
  },
  {
    keys: ['cuzdan', 'kasa', 'cuzdanlarim', 'bakiye'],
    text: 'Cuzdanlarin ve bakiyeleri Portfoy sekmesinde.',
    action: WALLET,
  },
  {
    keys: ['portfoyumu goster', 'portfoy durumum', 'servetim', 'toplam varlik', 'kazancim', 'kar zarar', 'ne kadar'],
    text: 'Portfoyunun toplam degeri, kar ve zarari Portfoy sekmesinde.',
    action: WALLET,
  },
  {
    keys: ['analiz', 'risk analizi', 'dagilim', 'cesitlilik', 'performans'],
    text: 'Risk, dagilim ve performans bilgilerin Analiz ekraninda.',
    action: { label: 'Analize Git', screen: 'Analiz' },
  },
  {
    keys: ['portfoy', 'yatirim', 'varlik', 'deger'],
    text: 'Tum varliklarin ve guncel degerleri Portfoy sekmesinde.',
    action: WALLET,
  },
  {
    keys: ['altin fiyat', 'gram altin', 'ons', 'ceyrek', 'altin ne kadar', 'gram altin ne kadar', 'ceyrek ne kadar', 'ons ne kadar'],
    text: 'Guncel altin fiyatlari Piyasalar sekmesinde canli olarak gorunur.',
    action: MARKETS,
  },
  {
    keys: [
      'dolar', 'usd', 'euro', 'eur', 'doviz', 'kur', 'doviz kuru',
      // an asset's price question is about the market, not the portfolio's "ne kadar"
      'dolar ne kadar', 'euro ne kadar', 'sterlin ne kadar', 'doviz ne kadar', 'dolar fiyat', 'euro fiyat',
    ],
    text: 'Doviz kurlari Piyasalar sekmesinde. Tutar cevirmek icin Donusturucu de var.',
    action: MARKETS,
  },
  {
    keys: ['bitcoin', 'btc', 'eth', 'kripto', 'crypto', 'bitcoin ne kadar', 'btc ne kadar', 'ethereum ne kadar', 'eth ne kadar', 'kripto ne kadar', 'bitcoin fiyat', 'btc fiyat'],
    text: 'Kripto fiyatlari Piyasalar sekmesinde canli olarak gorunur.',
    action: MARKETS,
  },
  {
    keys: ['piyasa', 'borsa', 'fiyat', 'piyasalar', 'ne kadar'],
    text: 'Canli piyasa verileri Piyasalar sekmesinde.',
    action: MARKETS,
  },
  {
    keys: ['donustur', 'cevir', 'karsilastir', 'benchmark', 'endeks', 'bist', 'getiri'],
    text: 'Doviz ve altin cevirmek icin Donusturucu, getirini kiyaslamak icin Karsilastirma ekrani var. Hangisini acayim?',
    quickReplies: [qr('Donusturucu', 'donusturucu ac'), qr('Karsilastir', 'karsilastirma ekranini ac')],
  },
  {
    keys: ['donusturucu ac', 'donusturucu'],
    text: 'Donusturucuyu aciyorum.',
    action: { label: 'Ac', screen: 'Converter' },
  },
  {
    keys: ['karsilastirma ekranini ac', 'karsilastirma', 'karsilastir beni'],
    text: 'Karsilastirma ekranini aciyorum.',
    action: { label: 'Ac', screen: 'Comparison' },
  },
  {
    keys: ['rozet', 'basari', 'seviye', 'xp'],
    text: 'Kazandigin rozetler ve seviyen Rozetler ekraninda.',
    action: { label: 'Rozetler', screen: 'Achievements' },
  },
  {
    keys: ['ders', 'egitim', 'ogren', 'yeni baslayan'],
    text: 'Yatirima yeni basliyorsan Dersler ve Sozluk sana yardimci olur.',
    action: { label: 'Dersler', screen: 'Lessons' },
  },
  {
    keys: ['sozluk', 'terim', 'ne demek'],
    text: 'Yatirim terimlerinin anlamlari Sozluk ekraninda.',
    action: { label: 'Sozluk', screen: 'Glossary' },
  },
  {
    keys: ['ayarlar', 'profil', 'hesap ayarlari', 'sifre degistir', 'tema', 'dil'],
    text: 'Ayarlari aciyorum.',
    action: { label: 'Ayarlara Git', screen: 'Settings' },
  },
  {
    keys: ['guvenlik', 'iki faktor', '2fa', 'kilit'],
    text: 'Sifre, iki faktorlu dogrulama ve kilit ayarlarin Guvenlik ekraninda.',
    action: { label: 'Guvenlik', screen: 'Security' },
  },
  {
    keys: ['bulten', 'haberler', 'haber'],
    text: 'Guncel piyasa haberleri Haberler ekraninda.',
    action: { label: 'Haberler', screen: 'Haberler' },
  },
  {
    keys: ['vergi'],
    text: `Vergi konularinda bir mali musavirle gorusmeni oneririm. ${APP_NAME} portfoy takibi icindir.`,
    contact: true,
  },
  {
    keys: ['hata', 'sorun', 'calismadi', 'kirildi', 'bug'],
    text: 'Bir sorun yasadiysan bize yaz, hemen cozelim.',
    contact: true,
  },
  {
    keys: ['iletisim', 'mail', 'destek', 'yardim et', 'yardim'],
    text: 'Sana nasil yardimci olabilirim? Asagidan bir konu sec ya da ne yapmak istedigini yaz.',
    quickReplies: [...START_QR, qr('Portfoy', 'portfoyumu goster')],
  },
  {
    keys: ['merhaba', 'selam', 'hey', 'nasilsin', 'naber', 'selamlar'],
    text: `${HOUR_WORD} Ben ${APP_NAME} AI. Ne yapmak istedigini yaz: ornegin "hedef ekle", "alarm kur" ya da "islem yap".`,
  },
  {
    keys: ['tesekkur', 'sagol', 'eyvallah', 'supersin', 'harika', 'mukemmel'],
    text: 'Rica ederim! Baska bir konuda yardimci olabilir miyim?',
    quickReplies: START_QR,
  },
  {
    keys: [
      'altin mi', 'dolar mi', 'kripto mu', 'ne yatirayim', 'tavsiye', 'onero',
      // wondering whether to buy or sell is asking for advice
      'almali mi', 'almali miyim', 'almaliyim', 'satmali mi', 'satmali miyim', 'satmaliyim', 'alayim mi', 'satayim mi',
      'alinir mi', 'satilir mi', 'alsam mi', 'satsam mi', 'ne almaliyim', 'ne alsam',
    ],
    text: 'Yatirim tavsiyesi vermem yasal olarak uygun degil. Varliklarin gecmis performansini Karsilastirma ekraninda inceleyebilirsin.',
    action: { label: 'Karsilastir', screen: 'Comparison' },
    disclaimer: true,
  },
];

export const AI_FALLBACK: AIAnswer = {
  text: 'Tam anlayamadim. Su islemlerden birini mi kastediyorsun?',
  contact: false,
  disclaimer: false,
  action: null,
  quickReplies: [
    ...START_QR,
    qr('Portfoyumu goster', 'portfoyumu goster'),
    qr('Piyasalar', 'piyasalar'),
    qr('Yardim', 'yardim'),
  ],
};

/**
 * Lower-cased by the Turkish rules and folded to a-z like the command engine's
 * text, so the message meets the plain keys on the same terms: "Gram altın
 * fiyatı" holds "altin fiyat", "İPTAL" is "iptal".
 */
function kbNorm(text: string): string {
  return foldTurkish(text)
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function findAIAnswer(text: string | null | undefined): AIAnswer | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const message = kbNorm(text);
  let best: KnowledgeEntry | null = null;
  let bestLength = 0;
  for (const entry of AI_KNOWLEDGE) {
    for (const key of entry.keys) {
      if (key.length > bestLength && message.includes(key)) {
        best = entry;
        bestLength = key.length;
      }
    }
  }
  if (!best) return AI_FALLBACK;
  return {
    text: best.text,
    contact: best.contact === true,
    disclaimer: best.disclaimer === true,
    action: best.action ?? null,
    quickReplies: best.quickReplies ?? null,
  };
}

export interface ChatMessage {
  id: number;
  role: 'user' | 'ai';
  text: string;
  contact: boolean;
  disclaimer: boolean;
  action: ChatAction | null;
  quickReplies: readonly QuickReply[] | null;
}

export const AI_GREETING: ChatMessage = {
  id: 1,
  role: 'ai',
  text: `Merhaba! Ben ${APP_NAME} AI.\n\nNe yapmak istedigini yaz, ben yonlendireyim: hedef ekle, alarm kur, islem yap, portfoy gor... Ya da asagidan bir konu sec.`,
  contact: false,
  disclaimer: false,
  action: null,
  quickReplies: null,
};

export interface AiChip {
  key: 'hedef' | 'alarm' | 'islem' | 'portfoy' | 'altin' | 'doviz' | 'kripto' | 'yardim';
  label: string;
  /** A name in the icon font. */
  icon: string;
}

export const AI_CHIPS: readonly AiChip[] = [
  { key: 'hedef', label: 'Hedef', icon: 'flag-outline' },
  { key: 'alarm', label: 'Alarm', icon: 'notifications-outline' },
  { key: 'islem', label: 'Islem', icon: 'add-circle-outline' },
  { key: 'portfoy', label: 'Portfoy', icon: 'pie-chart-outline' },
  { key: 'altin', label: 'Altin', icon: 'ribbon-outline' },
  { key: 'doviz', label: 'Doviz', icon: 'cash-outline' },
  { key: 'kripto', label: 'Kripto', icon: 'logo-bitcoin' },
  { key: 'yardim', label: 'Yardim', icon: 'help-circle-outline' },
];

export const AI_CHIP_QUERIES: Readonly<Record<AiChip['key'], string>> = {
  hedef: 'hedef eklemek istiyorum',
  alarm: 'alarm kurmak istiyorum',
  islem: 'islem yapmak istiyorum',
  portfoy: 'portfoyumu goster',
  altin: 'gram altin fiyat',
  doviz: 'doviz kurlari ne durumda',
  kripto: 'kripto fiyatlar',
  yardim: 'yardim',
};
