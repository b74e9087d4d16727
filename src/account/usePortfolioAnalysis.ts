import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPortfolioAnalysis, type PortfolioAnalysis } from '../portfolio/records';

/**
 * The valuation for the profile and more tabs: fetched once when the tab is first
 * shown and again on each pull, never on focus. A failure is silent and keeps what
 * was held; a reply that arrives after a newer one was shown is dropped, so a slow
 * first request cannot overwrite a fresher pull.
 */
export function usePortfolioAnalysis() {
  const [analysis, setAnalysis] = useState<PortfolioAnalysis | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(0);
  const shown = useRef(0);

  const load = useCallback(() => {
    const mine = ++started.current;
    return fetchPortfolioAnalysis().then(
      (reply) => {
        if (mine <= shown.current) return;
        shown.current = mine;
        setAnalysis(reply);
      },
      // Nothing to say: the figures keep their last values.
      () => {},
    );
  }, []);

  useEffect(() => {
    load().finally(() => setLoading(false));
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load().finally(() => setRefreshing(false));
  }, [load]);

  return { analysis, loading, refreshing, refresh };
}
