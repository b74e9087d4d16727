import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { SVG_FONT_FAMILY } from '../../platform/fonts';
import {
  areaPath,
  AXIS_LABEL_SIZE,
  axisLabelBaseline,
  CHART_HEIGHT,
  CHART_MARGIN,
  gridLines,
  PLOT_BOTTOM,
  priceTagWidth,
  scrubIndex,
  smoothPath,
  turkishNumber,
  type Candle,
  type ChartFigures,
  type LinePoint,
} from '../chartMath';
import { CandleSeries } from './CandleSeries';
import { LABEL_COLOR, type ChartMode } from './chartView';
import { DrawOnCurve } from './DrawOnCurve';
import { GridLines } from './GridLines';
import { PointMark } from './PointMark';
import { PriceTag } from './PriceTag';
import { useDrawOn } from './useDrawOn';

export interface ChartAreaProps {
  width: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onScrub: (index: number) => void;
  mode: ChartMode;
  points: LinePoint[];
  candles: Candle[];
  color: string;
  figures: ChartFigures;
}

/** The inline drawing: grid, series, the last price, and the point under the finger. */
export function ChartArea({
  width,
  onLayout,
  onScrub,
  mode,
  points,
  candles,
  color,
  figures: { high, low, last, scrubbing, shownIndex, shownPrice },
}: ChartAreaProps) {
  // The responder is made once; it reads the current width and point count from here.
  const latest = useRef({ width, count: points.length, onScrub });
  useLayoutEffect(() => {
    latest.current = { width, count: points.length, onScrub };
  });

  // eslint-disable-next-line react-hooks/refs -- the ref is read inside the touch handlers, never while rendering
  const [responder] = useState(() => {
    const scrubAt = (x: number) => {
      const { width: w, count, onScrub: set } = latest.current;
      const index = scrubIndex(x, w, count);
      if (index !== null) set(index);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // While the finger is down the chart keeps the touch: a scroll or the drawer must not take it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => scrubAt(e.nativeEvent.locationX),
      onPanResponderMove: (e) => scrubAt(e.nativeEvent.locationX),
    });
  });

  const drawOn = useDrawOn(points);
  const curve = useMemo(() => smoothPath(points), [points]);
  const area = useMemo(() => areaPath(points, curve), [points, curve]);
  const grid = useMemo(() => gridLines(points), [points]);
  const lastPoint = points[points.length - 1];
  const shown = points[shownIndex] ?? lastPoint;
  const candleMode = mode === 'candle' && candles.length >= 2;
  const lastText = turkishNumber(last, 0, 2);
  const lastTagW = priceTagWidth(lastText, 40);
  const shownText = turkishNumber(shownPrice, 0, 2);
  const tagW = priceTagWidth(shownText, 46);
  const tagX = Math.min(width - 10 - tagW, Math.max(12, shown.x - tagW / 2));
  const tagY = Math.max(8, shown.y - 32);
  /** The figure of a grid line at the left edge, kept clear of the last price's line. */
  const axisLabel = (name: 'high' | 'low', y: number, side: 'top' | 'bottom', value: number | null) => (
    <SvgText
      x={2}
      y={axisLabelBaseline(y, lastPoint.y, side)}
      fontSize={AXIS_LABEL_SIZE}
      fontFamily={SVG_FONT_FAMILY}
      fill={LABEL_COLOR}
      testID={`chart-label-${name}`}
    >
      {turkishNumber(value, 0, 2)}
    </SvgText>
  );

  return (
    <View style={styles.chartArea} onLayout={onLayout}>
      <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
        <Defs>
          <LinearGradient id="areaGrad" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <GridLines ys={grid} width={width} />
        {axisLabel('high', grid[0], 'top', high)}
        {axisLabel('low', grid[3], 'bottom', low)}
        {candleMode ? (
          <CandleSeries candles={candles} wickWidth={1} />
        ) : (
          <DrawOnCurve curve={curve} area={area} color={color} {...drawOn} />
        )}
        <Line
          x1={CHART_MARGIN}
          y1={lastPoint.y}
          x2={width - CHART_MARGIN}
          y2={lastPoint.y}
          stroke={color}
          strokeOpacity={0.75}
          strokeWidth={1}
          strokeDasharray="5 5"
        />
        <PriceTag
          x={width - 12 - lastTagW}
          y={Math.max(8, lastPoint.y - 12)}
          width={lastTagW}
          height={18}
          baseline={Math.max(19, lastPoint.y + 2.5)}
          text={lastText}
          color={color}
        />
        <PointMark x={lastPoint.x} y={lastPoint.y} r={4} color={color} halo />
        {scrubbing ? (
          <G>
            <Line
              x1={shown.x}
              y1={6}
              x2={shown.x}
              y2={PLOT_BOTTOM}
              stroke={color}
              strokeOpacity={0.85}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
            <PointMark x={shown.x} y={shown.y} r={4.5} color={color} halo />
            <PriceTag
              x={tagX}
              y={tagY}
              width={tagW}
              height={19}
              baseline={tagY + 13.5}
              text={shownText}
              color={color}
            />
          </G>
        ) : null}
      </Svg>
      <View testID="chart-area" style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        {scrubbing ? <View testID="chart-scrub-marker" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chartArea: { height: CHART_HEIGHT, marginTop: 6, overflow: 'hidden' },
});
