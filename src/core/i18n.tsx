import { createContext, useContext, type ReactNode } from 'react';

export interface I18nContextValue {
  lang: string;
  setLang: (lang: string) => Promise<void>;
  t: (key: string) => string;
}

const DEFAULT: I18nContextValue = { lang: 'tr', setLang: async () => {}, t: (key) => key };
const I18nContext = createContext<I18nContextValue>(DEFAULT);

export function I18nProvider({ children }: { children: ReactNode }) {
  return <I18nContext.Provider value={DEFAULT}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  return useContext(I18nContext);
}
