import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import type { Lang } from './langs';
import { ru } from './ru';
import { tr, type TranslationKey, type TranslationTable } from './tr';

export { LANGS, type Lang } from './langs';

/** Turkish holds every key; the other languages may lack some. */
export type Translations = { readonly tr: Readonly<Record<TranslationKey, string>> } & {
  readonly [L in Exclude<Lang, 'tr'>]: TranslationTable;
};

/**
 * Every table at once, for the checks that compare languages; never changed. The app itself
 * holds Turkish and loads another table when its language is chosen (`loadTable`).
 */
export const TRANSLATIONS: Translations = Object.freeze({
  tr: Object.freeze(tr),
  en: Object.freeze(en),
  de: Object.freeze(de),
  fr: Object.freeze(fr),
  es: Object.freeze(es),
  ru: Object.freeze(ru),
});
