import { Line } from 'react-native-svg';

import { CHART_MARGIN } from '../chartMath';
import { GRID_COLOR } from './chartView';

/** The horizontal grid lines across the plot. */
export function GridLines({ ys, width }: { ys: readonly number[]; width: number }) {
  return (
    <>
      {ys.map((y) => (
        <Line
          key={y}
          x1={CHART_MARGIN}
          y1={y}
          x2={width - CHART_MARGIN}
          y2={y}
          stroke={GRID_COLOR}
          strokeWidth={1}
        />
      ))}
    </>
  );
}
