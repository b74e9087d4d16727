/*
 * Holds the questions and answers of the FAQ as plain data, with two small functions for an
 * accordion over them. faqKey turns a position in the data into a string key, and toggleOpen
 * computes the next open key from the current one and the tapped one. Neither keeps state: the
 * caller stores the open key and passes it back in. Both imports are types and vanish at compile
 * time, so loading the data pulls in no UI library.
 */
import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

/**
 * One entry of a section. It has no id of its own; its place in the questions array identifies it.
 */
export interface FaqQuestion {
  q: string;
  a: string;
}

export interface FaqSection {
  title: string;
  /**
   * Taken from the props of Ionicons, so a misspelled icon name fails the type check instead of
   * showing up at run time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  questions: FaqQuestion[];
}

/**
 * The order is part of the data, because faqKey is built from the indexes: "Hedefler nasıl
 * çalışır?" is section 3, question 1, hence "3-1". Moving or inserting an entry shifts the keys
 * after it. helpContent.test.ts pins the four titles in this order, three questions to a section
 * and answers of 140 to 240 characters, so an edit here may need one there.
 */
export const FAQ_SECTIONS: FaqSection[] = [
  {
    title: 'Genel',
    icon: 'help-circle-outline',
    questions: [
      {
        q: 'Tarvo nedir?',
        a: 'Tarvo; altın, döviz, kripto para ve hisse senedi varlıklarınızı tek bir yerden takip etmenizi sağlayan kişisel finans uygulamasıdır. Kâr-zarar analizleri, birikim hedefleri ve fiyat alarmları da uygulamanın içindedir.',
      },
      {
        q: 'Hesap oluşturmak ücretli mi?',
        a: 'Hayır, hesap oluşturmak tamamen ücretsizdir. Portföy takibi, piyasa verileri ve analizler hesabınızla birlikte ek bir ücret ödemeden kullanımınıza sunulur.',
      },
      {
        q: 'Verilerim herhangi bir cihazda senkronize olur mu?',
        a: 'Evet. Tüm kayıtlarınız hesabınıza bağlı olarak saklanır; telefonunuzdan ya da bilgisayarınızdan giriş yaptığınızda aynı verileri görürsünüz.',
      },
    ],
  },
  {
    title: 'Hesap ve Güvenlik',
    icon: 'shield-checkmark-outline',
    questions: [
      {
        q: 'Şifremi unuttum, ne yapmalıyım?',
        a: 'Giriş ekranındaki "Şifremi Unuttum" bağlantısına dokunup e-posta adresinizi girin. Şifrenizi sıfırlamanız için gereken bilgiler bu adrese e-posta ile gönderilir.',
      },
      {
        q: 'İki adımlı doğrulama (2FA) nasıl etkinleştirilir?',
        a: 'Profil sekmesinden ulaşacağınız Güvenlik bölümünde iki adımlı doğrulamayı açabilirsiniz. Etkinleştirdikten sonra her girişte şifrenizin yanında doğrulama kodu da istenir.',
      },
      {
        q: 'Verilerim güvende mi?',
        a: 'Şifreleriniz güvenli algoritmalarla saklanır ve tüm istekler HTTPS üzerinden şifreli olarak iletilir. Verileriniz hiçbir şekilde üçüncü taraflarla paylaşılmaz.',
      },
    ],
  },
  {
    title: 'Portföy ve İşlemler',
    icon: 'wallet-outline',
    questions: [
      {
        q: 'İşlem nasıl eklenir?',
        a: 'Portföy sekmesindeki yeni işlem düğmesine dokunun. Alım ya da satımı seçip varlığı, miktarı ve fiyatı girin; portföyünüz ve analizleriniz hemen güncellenir.',
      },
      {
        q: 'Satın aldığım bir varlık listede yok, ne yapmalıyım?',
        a: 'Yaygın olarak kullanılan varlıkların tamamı listede yer alır. Aradığınız varlık yoksa İletişim ekranından bize bildirebilirsiniz; talebiniz değerlendirilerek listeye eklenebilir.',
      },
      {
        q: 'Toplam değerim nasıl hesaplanıyor?',
        a: 'Her varlığınızın miktarı güncel piyasa fiyatıyla çarpılır ve sonuçlar toplanır. Kâr ya da zarar ise alış maliyetiniz ile güncel değer arasındaki farktır.',
      },
    ],
  },
  {
    title: 'Özellikler',
    icon: 'apps-outline',
    questions: [
      {
        q: 'Fiyat alarmı nedir?',
        a: 'Fiyat alarmı, bir varlığın fiyatı belirlediğiniz seviyeye ulaştığında size haber veren bildirimdir. Alarmlar ekranından dilediğiniz varlık ve seviye için alarm ekleyebilirsiniz.',
      },
      {
        q: 'Hedefler nasıl çalışır?',
        a: 'Hedefler ekranında birikim hedeflerinizi belirleyebilirsiniz. Her hedefin ne kadarını tamamladığınızı yüzde olarak izler, ilerlemenizi adım adım takip edersiniz.',
      },
      {
        q: 'Haberler ve Canlı API nedir?',
        a: 'Haberler ekranında güncel finans haberlerini okuyabilirsiniz. Canlı veri bölümü ise piyasa verilerini sağlayan canlı akışın durumunu ve sağlığını gösterir.',
      },
    ],
  },
];

/** The key of a question: its section's index, "-", its index in the section. */
export const faqKey = (section: number, question: number): string => `${section}-${question}`;

/** Tapping the open question closes it; tapping another opens it and closes the rest. */
export function toggleOpen<K>(open: K | null, tapped: K): K | null {
  // Compared with ===, so K should be a string or number; two equal-looking objects would count as
  // different. With "0-1" open, tapping "0-1" gives null and tapping "2-0" gives "2-0". With null
  // open, a tap simply opens its key.
  return open === tapped ? null : tapped;
}
