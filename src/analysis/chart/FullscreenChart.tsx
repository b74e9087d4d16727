import { StyleSheet, Text } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { useColors } from '../../core/theme';
import { gridLines, smoothPath, turkishNumber, type ChartFigures, type HistoryPoint } from '../chartMath';
import { CandleSeries } from './CandleSeries';
import { ChangeLine } from './ChangeLine';
import { ChartCard } from './ChartCard';
import { FULL_HEIGHT, FULL_SHIFT, type ChartMode } from './chartView';
import { GridLines } from './GridLines';
import { PointMark } from './PointMark';
import { useChartSeries } from './useChartSeries';

interface FullscreenChartProps {
  records: HistoryPoint[];
  factor: number;
  indices: number[];
  width: number;
  mode: ChartMode;
  sign: string;
  color: string;
  figures: ChartFigures;
}

/** The same series drawn taller and wider, laid out again for the fullscreen width. */
export function FullscreenChart({
  records,
  factor,
  indices,
  width,
  mode,
  sign,
  color,
  figures: { last, change, rising, firstDate, lastDate },
}: FullscreenChartProps) {
  const C = useColors();
  const { points, candles } = useChartSeries(records, factor, width, indices);
  const lastPoint = points[points.length - 1];
  const candleMode = mode === 'candle' && candles.length >= 2;

  return (
    <ChartCard testID="chart-fullscreen-card" style={styles.fullCard}>
      <Text testID="chart-fullscreen-price" style={[styles.price, { color: C.text }]}>
        {last === null ? '—' : `${sign}${turkishNumber(last, 2, 4)}`}
      </Text>
      {change !== null ? <ChangeLine change={change} rising={rising} color={color} /> : null}
      <Svg width={width} height={FULL_HEIGHT} testID="chart-fullscreen-drawing">
        {/* The inline layout, moved down so the plot sits in the middle of the taller drawing. */}
        <G transform={`translate(0, ${FULL_SHIFT})`}>
          <GridLines ys={gridLines(points)} width={width} />
          {candleMode ? (
            <CandleSeries candles={candles} wickWidth={1.2} />
          ) : (
            <G>
              <Path
                d={smoothPath(points)}
                stroke={color}
                strokeWidth={2.4}
                strokeLinejoin="round"
                fill="none"
              />
              <PointMark x={lastPoint.x} y={lastPoint.y} r={5} color={color} />
            </G>
          )}
        </G>
      </Svg>
      <Text style={[styles.days, { color: C.faint }]}>{`${firstDate} — ${lastDate}`}</Text>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  fullCard: { marginTop: 16, alignItems: 'center' },
  price: { fontSize: 24, fontWeight: '800' },
  days: { fontSize: 11, marginTop: 6 },
});
