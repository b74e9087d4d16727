import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { LANGS, type Lang } from '../i18n/langs';
import { loadTable } from '../i18n/load';
import { tr } from '../i18n/tr';
import { alert } from '../platform/alert';
import { isStoreAvailable, storage } from '../platform/storage';

/**
 * The current language. Usually one of the six codes, but a stored value is taken
 * as it is, so any text may stand here; an unknown code simply shows Turkish.
 */
export type LangCode = Lang | (string & {});

export interface I18nContext {
  lang: LangCode;
  /**
   * Switches the texts as soon as the language's table is in; resolves when the choice has
   * been stored. A table that cannot be loaded leaves the language as it was, with a notice.
   */
  setLang: (code: LangCode) => Promise<void>;
  /** The key's text in the current language, else in Turkish, else the key itself. */
  t: (key: string) => string;
}

export const LANG_LOAD_FAILED_TITLE = 'Dil yüklenemedi';
export const LANG_LOAD_FAILED_TEXT =
  'Seçtiğiniz dilin metinleri indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.';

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

type Table = Readonly<Record<string, string | undefined>>;

/** The tables loaded so far: Turkish always, another language once it has been chosen. */
const tables: Record<string, Table> = Object.create(null);
tables.tr = Object.freeze({ ...tr });
const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

const isOtherLang = (code: string): code is Exclude<Lang, 'tr'> =>
  code !== 'tr' && (LANGS as readonly string[]).includes(code);

const loading = new Map<string, Promise<boolean>>();

/**
 * Makes the language's texts available: resolves true once they are (at once for Turkish
 * and for a code that is no language, which shows Turkish), false when the table could
 * not be loaded; a later call asks again.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (!isOtherLang(code) || hasOwn(tables, code)) return Promise.resolve(true);
  let pending = loading.get(code);
  if (!pending) {
    pending = loadTable(code).then(
      (table) => {
        tables[code] = Object.freeze({ ...table });
        loading.delete(code);
        return true;
      },
      () => {
        loading.delete(code);
        return false;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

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
  // Each choice (the stored one, then the user's) takes a number: a table that arrives
  // after a newer choice changes nothing.
  const choice = useRef(0);

  // The stored language is read once; until it and its table arrive (or when either cannot
  // be read) the texts stay Turkish. Children are rendered from the start either way.
  useEffect(() => {
    let mounted = true;
    const mine = choice.current;
    langStore()
      .get('appLang')
      .then(async (stored) => {
        if (!stored || !(await loadLanguage(stored))) return;
        if (mounted && choice.current === mine) setLangState(stored);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  const setLang = useCallback(async (code: LangCode) => {
    const mine = ++choice.current;
    if (!(await loadLanguage(code))) {
      if (choice.current === mine) alert(LANG_LOAD_FAILED_TITLE, LANG_LOAD_FAILED_TEXT);
      return;
    }
    if (choice.current !== mine) return;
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
