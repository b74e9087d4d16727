import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { TRANSLATIONS, type Lang } from '../i18n';
import { isStoreAvailable, storage } from '../platform/storage';

/**
 * The current language. Usually one of the six codes, but a stored value is taken
 * as it is, so any text may stand here; an unknown code simply shows Turkish.
 */
export type LangCode = Lang | (string & {});

export interface I18nContext {
  lang: LangCode;
  /** Switches the texts at once; resolves when the choice has been stored. */
  setLang: (code: LangCode) => Promise<void>;
  /** The key's text in the current language, else in Turkish, else the key itself. */
  t: (key: string) => string;
}

type LangStore = {
  get: (key: 'appLang') => Promise<string | null>;
  set: (key: 'appLang', value: string) => Promise<void>;
};

// Used when the device store cannot be loaded: every start comes up in Turkish and a
// language picked during the run lasts until the app ends.
const nullStore: LangStore = {
  get: async () => null,
  set: async () => {},
};

const langStore = (): LangStore => (isStoreAvailable() ? storage : nullStore);

const tables = TRANSLATIONS as unknown as Readonly<
  Record<string, Readonly<Record<string, string | undefined>>>
>;
const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

// Own entries only, so keys or codes such as "constructor" never reach Object.prototype.
function textOf(lang: string, key: string): string | undefined {
  if (!hasOwn(tables, lang)) return undefined;
  const table = tables[lang];
  return hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Lookup behind `t`: the language's text, else the Turkish one, else the key itself.
 * An empty text counts as absent at both steps.
 */
export function translate(lang: string, key: string): string {
  return textOf(lang, key) || textOf('tr', key) || key;
}

// Outside a provider: Turkish code, no switching, and keys shown as they are.
const outside: I18nContext = {
  lang: 'tr',
  setLang: async () => {},
  t: (key) => key,
};

const Ctx = createContext<I18nContext>(outside);

export function I18nProvider({ children }: { children: React.ReactNode }) {
  const [lang, setLangState] = useState<LangCode>('tr');

  // The stored language is read once; until it arrives (or when it cannot be read)
  // the texts stay Turkish. Children are rendered from the start either way.
  useEffect(() => {
    let mounted = true;
    langStore()
      .get('appLang')
      .then(
        (stored) => {
          if (mounted && stored) setLangState(stored);
        },
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, []);

  const setLang = useCallback(async (code: LangCode) => {
    setLangState(code);
    try {
      await langStore().set('appLang', code);
    } catch {
      // Not stored: the language holds for this run, the next start uses the old one.
    }
  }, []);

  const t = useCallback((key: string) => translate(lang, key), [lang]);
  const value = useMemo<I18nContext>(() => ({ lang, setLang, t }), [lang, setLang, t]);

  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

export function useI18n(): I18nContext {
  return useContext(Ctx);
}
