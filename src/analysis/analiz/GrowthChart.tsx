import { useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Polygon, Polyline, Stop } from 'react-native-svg';

import { useCurrency } from '../../core/currency';
import { useColors } from '../../core/theme';
import {
  axisLabels,
  GROWTH,
  growthArea,
  growthGeometry,
  growthIndexAt,
  polyline,
  TOOLTIP_WIDTH,
  tooltipPosition,
  type GrowthPoint,
} from '../analysisMath';

interface Props {
  series: GrowthPoint[];
  /** The touched point, kept by the screen so it stays across tabs. */
  selected: number | null;
  onSelect: (i: number | null) => void;
}

/** The portfolio's value over time; a touch shows the nearest point's date and value. */
export function GrowthChart({ series, selected, onSelect }: Props) {
  const C = useColors();
  const { fmt } = useCurrency();
  const [chartWidth, setChartWidth] = useState(0);
  const id = `ag${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const points = useMemo(() => growthGeometry(series.map((p) => p.value)), [series]);
  const labels = axisLabels(series);
  // Plain responder props: each render's handlers read that render's width and point count.
  const select = (e: GestureResponderEvent) => {
    const i = growthIndexAt(e.nativeEvent.locationX, chartWidth, series.length);
    if (i !== null) onSelect(i);
  };

  const sel = selected !== null && selected < points.length ? selected : null;
  const tip = sel !== null && chartWidth > 0 ? tooltipPosition(points[sel], chartWidth) : null;
  return (
    <View>
      <View
        testID="analiz-growth-chart"
        style={styles.growth}
        onLayout={(e: LayoutChangeEvent) => setChartWidth(e.nativeEvent.layout.width)}
      >
        <Svg width="100%" height={GROWTH.height} viewBox={`0 0 ${GROWTH.width} ${GROWTH.height}`} preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={C.purple} stopOpacity={0.5} />
              <Stop offset="1" stopColor={C.purple} stopOpacity={0.03} />
            </LinearGradient>
          </Defs>
          <Polygon points={growthArea(points)} fill={`url(#${id})`} />
          <Polyline points={polyline(points)} fill="none" stroke={C.purple} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" />
          {sel !== null ? (
            <G>
              <Line x1={points[sel].x} y1={8} x2={points[sel].x} y2={132} stroke={`${C.text}4d`} strokeWidth={1} strokeDasharray="3,3" />
              <Circle cx={points[sel].x} cy={points[sel].y} r={5} fill="#fff" stroke={C.purple} strokeWidth={2.5} />
            </G>
          ) : null}
        </Svg>
        <View
          style={StyleSheet.absoluteFill}
          testID="analiz-growth-touch"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={select}
          onResponderMove={select}
          // lifting the finger keeps the point; losing the touch to the page's scroll clears it
          onResponderTerminate={() => onSelect(null)}
          onResponderTerminationRequest={() => true}
        />
        {tip && sel !== null ? (
          <View
            pointerEvents="none"
            testID="analiz-growth-tooltip"
            style={[styles.tooltip, { left: tip.left, top: tip.top, backgroundColor: C.bg, borderColor: C.border }]}
          >
            <Text style={[styles.tooltipLabel, { color: C.muted }]}>{series[sel].label}</Text>
            <Text style={[styles.tooltipValue, { color: C.purple }]}>{fmt(series[sel].value, 0)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.axis}>
        {labels.map((l, i) => (
          <Text key={i} style={[styles.axisText, { color: C.faint }]}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  growth: { height: GROWTH.height, position: 'relative' },
  tooltip: { position: 'absolute', width: TOOLTIP_WIDTH, borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 5 },
  tooltipLabel: { fontSize: 11 },
  tooltipValue: { fontSize: 13, fontWeight: '800' },
  axis: { height: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  axisText: { fontSize: 10 },
});
