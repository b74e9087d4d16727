import { StyleSheet, View } from 'react-native';

import { useColors } from '../core/theme';
import { sparklineBars, sparklineColor } from './sparkline';

export interface MiniSparklineProps {
  data?: readonly number[];
  width?: number;
  height?: number;
  /** Without it the bars are green for a rising series and red for a falling one. */
  color?: string;
}

/** A tiny bar chart of a series, at most twelve bars standing on the bottom edge. */
export function MiniSparkline({ data = [], width = 64, height = 28, color }: MiniSparklineProps) {
  const C = useColors();
  const bars = sparklineBars(data, width, height);
  const fill = sparklineColor(data, color, C);
  return (
    <View testID="sparkline" style={[styles.box, { width, height }]}>
      {bars.map((bar, k) => (
        <View
          key={k}
          testID="sparkline-bar"
          style={[
            styles.bar,
            { width: bar.width, height: bar.height, opacity: bar.opacity, backgroundColor: fill },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', gap: 1, borderRadius: 4, overflow: 'hidden' },
  bar: { borderRadius: 1 },
});
