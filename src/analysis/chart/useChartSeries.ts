import { useMemo } from 'react';

import { candleGeometry, lineSeries, type HistoryPoint } from '../chartMath';

/** The line and the candles of the plotted records at a drawing width, worked out again only when these change. */
export function useChartSeries(
  records: readonly HistoryPoint[],
  factor: number,
  width: number,
  indices: readonly number[],
) {
  const points = useMemo(
    () => lineSeries(records, factor, width, indices),
    [records, factor, width, indices],
  );
  const candles = useMemo(
    () => candleGeometry(records, indices, factor, width),
    [records, indices, factor, width],
  );
  return { points, candles };
}
