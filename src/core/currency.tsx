import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { dollarRateOf } from '../portfolio/marketFeed';
import { storage } from '../platform/storage';
import { api } from './api';
import { DEFAULT_DOLLAR_RATE, formatMoney, type CurrencyCode } from './format';

export type { CurrencyCode } from './format';

export interface CurrencyContextValue {
  currency: CurrencyCode;
  /** "USD" chooses dollars, any other code lira. */
  setCurrency: (code: string) => void;
  /** A lira amount as text in the display currency. */
  fmt: (amount: unknown, decimals?: number) => string;
}

const DEFAULT: CurrencyContextValue = { currency: 'TRY', setCurrency: () => {}, fmt: () => '₺0' };
const CurrencyContext = createContext<CurrencyContextValue>(DEFAULT);

export function CurrencyProvider({ children }: { children: ReactNode }) {
  const [currency, setCurrencyState] = useState<CurrencyCode>('TRY');
  const [rate, setRate] = useState(DEFAULT_DOLLAR_RATE);
  // A choice made before the stored one arrives wins over the late read.
  const touched = useRef(false);

  useEffect(() => {
    storage.get('appCurrency').then(
      (stored) => {
        if (!touched.current && stored === 'USD') setCurrencyState('USD');
      },
      () => {},
    );
    // Once per run, before any sign-in; a failure keeps 40 for the whole run.
    api.get('/api/market/prices').then(
      (reply) => {
        const usd = dollarRateOf(reply);
        if (usd !== undefined) setRate(usd);
      },
      () => {},
    );
  }, []);

  const setCurrency = useCallback((code: string) => {
    touched.current = true;
    const next: CurrencyCode = code === 'USD' ? 'USD' : 'TRY';
    setCurrencyState(next);
    storage.set('appCurrency', next).catch(() => {});
  }, []);

  const fmt = useCallback(
    (amount: unknown, decimals?: number) => formatMoney(amount, currency, rate, decimals),
    [currency, rate],
  );

  const value = useMemo(() => ({ currency, setCurrency, fmt }), [currency, setCurrency, fmt]);
  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

export function useCurrency(): CurrencyContextValue {
  return useContext(CurrencyContext);
}
