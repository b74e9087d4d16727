import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { dollarRateOf } from './dollarRate';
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

/** Asks for the dollar rate again while none is known; outside a provider it does nothing. */
const RateRetryContext = createContext<() => void>(() => {});

export function CurrencyProvider({ children }: { children: ReactNode }) {
  const [currency, setCurrencyState] = useState<CurrencyCode>('TRY');
  const [rate, setRate] = useState(DEFAULT_DOLLAR_RATE);
  // A choice made before the stored one arrives wins over the late read.
  const touched = useRef(false);
  const rateKnown = useRef(false);
  const asking = useRef(false);

  // At start, before any sign-in, and again on each return to the foreground and
  // each sign-in until a real rate is known: a single failed request must not
  // leave every dollar amount of the run divided by the fallback rate.
  const askRate = useCallback(() => {
    if (rateKnown.current || asking.current) return;
    asking.current = true;
    api
      .get('/api/market/prices')
      .then(
        (reply) => {
          const usd = dollarRateOf(reply);
          if (usd === undefined) return;
          rateKnown.current = true;
          setRate(usd);
        },
        () => {},
      )
      .finally(() => {
        asking.current = false;
      });
  }, []);

  useEffect(() => {
    storage.get('appCurrency').then(
      (stored) => {
        if (!touched.current && stored === 'USD') setCurrencyState('USD');
      },
      () => {},
    );
    askRate();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') askRate();
    });
    return () => sub.remove();
  }, [askRate]);

  const setCurrency = useCallback((code: string) => {
    touched.current = true;
    const next: CurrencyCode = code === 'USD' ? 'USD' : 'TRY';
    setCurrencyState(next);
    storage.set('appCurrency', next).catch(() => {});
  }, []);

  // Lira figures do not depend on the rate: its arrival re-renders none of them.
  const rateInUse = currency === 'USD' ? rate : DEFAULT_DOLLAR_RATE;
  const fmt = useCallback(
    (amount: unknown, decimals?: number) => formatMoney(amount, currency, rateInUse, decimals),
    [currency, rateInUse],
  );

  const value = useMemo(() => ({ currency, setCurrency, fmt }), [currency, setCurrency, fmt]);
  return (
    <CurrencyContext.Provider value={value}>
      <RateRetryContext.Provider value={askRate}>{children}</RateRetryContext.Provider>
    </CurrencyContext.Provider>
  );
}

/** The gate calls this at each sign-in: the dollar rate is asked again while none is known. */
export function useDollarRateRetry(): () => void {
  return useContext(RateRetryContext);
}

export function useCurrency(): CurrencyContextValue {
  return useContext(CurrencyContext);
}
