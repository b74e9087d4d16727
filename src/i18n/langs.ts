/** The interface languages, in the order the language picker offers them. */
export const LANGS = ['tr', 'en', 'de', 'fr', 'es', 'ru'] as const;

/** A language code of the app; Turkish ("tr") is the start language and the fallback. */
export type Lang = (typeof LANGS)[number];
