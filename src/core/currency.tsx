import { createContext, useContext, type ReactNode } from 'react';

export type CurrencyCode = 'TRY' | 'USD';

export interface CurrencyContextValue {
  currency: CurrencyCode;
  setCurrency: (code: string) => void;
  fmt: (amount: unknown, decimals?: number) => string;
}

const DEFAULT: CurrencyContextValue = { currency: 'TRY', setCurrency: () => {}, fmt: () => '₺0' };
const CurrencyContext = createContext<CurrencyContextValue>(DEFAULT);

export function CurrencyProvider({ children }: { children: ReactNode }) {
  return <CurrencyContext.Provider value={DEFAULT}>{children}</CurrencyContext.Provider>;
}

export function useCurrency(): CurrencyContextValue {
  return useContext(CurrencyContext);
}
