import type { Lang } from './langs';
import type { TranslationTable } from './tr';

/**
 * The table of a language other than Turkish, loaded when that language is chosen: each is
 * a chunk of its own, so a start in Turkish carries none of them.
 */
export function loadTable(lang: Exclude<Lang, 'tr'>): Promise<TranslationTable> {
  switch (lang) {
    case 'en':
      return import('./en').then((m) => m.en);
    case 'de':
      return import('./de').then((m) => m.de);
    case 'fr':
      return import('./fr').then((m) => m.fr);
    case 'es':
      return import('./es').then((m) => m.es);
    case 'ru':
      return import('./ru').then((m) => m.ru);
  }
}
