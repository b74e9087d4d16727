import { useEffect, useState } from 'react';

import { api } from '../../core/api';
import { isEmptyReply } from './analizRules';

export interface AnalizData {
  /** The market reply; a reply without results where it failed, undefined while loading. */
  market: unknown;
  /** The portfolio analysis; undefined while loading, where it failed or came back empty. */
  portfolio: unknown;
  loading: boolean;
}

/** Loads the market and the portfolio analysis together, once; a failed reply leaves its part empty. */
export function useAnalizData(): AnalizData {
  const [market, setMarket] = useState<unknown>(undefined);
  const [portfolio, setPortfolio] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    Promise.allSettled([api.get('/api/market/data'), api.get('/api/analysis/portfolio')]).then(([m, p]) => {
      if (!mounted) return;
      try {
        setMarket(m.status === 'fulfilled' ? m.value : { results: [] });
        if (p.status === 'fulfilled' && !isEmptyReply(p.value)) setPortfolio(p.value);
      } finally {
        setLoading(false);
      }
    });
    return () => {
      mounted = false;
    };
  }, []);

  return { market, portfolio, loading };
}
