import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ru } from './ru';
import { tr, type TranslationKey, type TranslationTable } from './tr';

/** The interface languages, in the order the language picker offers them. */
export const LANGS = ['tr', 'en', 'de', 'fr', 'es', 'ru'] as const;

/** A language code of the app; Turkish ("tr") is the start language and the fallback. */
export type Lang = (typeof LANGS)[number];

/** Turkish holds every key; the other languages may lack some. */
export type Translations = { readonly tr: Readonly<Record<TranslationKey, string>> } & {
  readonly [L in Exclude<Lang, 'tr'>]: TranslationTable;
};

/** All texts, built once when the app loads and shared by every screen; never changed. */
export const TRANSLATIONS: Translations = Object.freeze({
  tr: Object.freeze(tr),
  en: Object.freeze(en),
  de: Object.freeze(de),
  fr: Object.freeze(fr),
  es: Object.freeze(es),
  ru: Object.freeze(ru),
});
