import { useCallback, useEffect, useRef, useState } from 'react';

import { api, InvalidReplyError } from '../../core/api';
import { historyData, historyPath, type ChartRange, type HistoryPoint } from '../chartMath';
import { errorText } from './chartView';

/**
 * The price history of one symbol over the chosen range. A new symbol reloads the
 * range shown; choosing the range already shown does nothing once it has loaded.
 */
export function useChartHistory(symbol: string) {
  const [range, setRange] = useState<ChartRange>('1mo');
  const [history, setHistory] = useState<HistoryPoint[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // Only the load started last may apply its reply; earlier ones are dropped.
  const loadSeq = useRef(0);
  const applied = useRef(false);
  const rangeRef = useRef<ChartRange>(range);
  const symbolRef = useRef(symbol);

  const load = useCallback((r: ChartRange) => {
    const seq = ++loadSeq.current;
    rangeRef.current = r;
    setLoading(true);
    setError('');
    api
      .get(historyPath(symbolRef.current, r))
      .then((reply) => {
        if (seq !== loadSeq.current) return;
        if (!reply || typeof reply !== 'object') throw new InvalidReplyError();
        applied.current = true;
        setHistory(historyData(reply));
        setLoading(false);
      })
      .catch((err: unknown) => {
        if (seq !== loadSeq.current) return;
        setError(errorText(err));
        setLoading(false);
      });
  }, []);

  useEffect(() => {
    symbolRef.current = symbol;
    load(rangeRef.current);
  }, [symbol, load]);

  useEffect(
    () => () => {
      // A reply after the screen has gone has no one to show it to.
      loadSeq.current += 1;
    },
    [],
  );

  const selectRange = (r: ChartRange) => {
    if (r === range && applied.current) return;
    setRange(r);
    load(r);
  };

  const refresh = () => load(rangeRef.current);

  return { range, history, loading, error, selectRange, refresh };
}
