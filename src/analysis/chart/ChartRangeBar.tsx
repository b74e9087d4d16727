import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { CHART_RANGES, type ChartRange } from '../chartMath';
import type { ChartMode } from './chartView';
import { IconButton } from './IconButton';

/** The range chips, then the line/candle switch and the fullscreen button. */
export function ChartRangeBar({
  range,
  mode,
  onRange,
  onMode,
  onFullscreen,
}: {
  range: ChartRange;
  mode: ChartMode;
  onRange: (r: ChartRange) => void;
  onMode: (m: ChartMode) => void;
  onFullscreen: () => void;
}) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <View style={styles.rangeRow}>
      {CHART_RANGES.map((r) => {
        const selected = r.id === range;
        return (
          <TouchableOpacity
            key={r.id}
            testID={`chart-range-${r.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onRange(r.id)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: `${C.purple}22`, borderColor: C.purple }
                : { backgroundColor: C.card, borderColor: C.border },
            ]}
          >
            <Text style={[styles.chipText, { color: selected ? C.purple : C.muted }]}>{t(r.key)}</Text>
          </TouchableOpacity>
        );
      })}
      <View style={styles.flex} />
      <IconButton
        icon="analytics-outline"
        color={mode === 'line' ? C.purple : C.muted}
        selected={mode === 'line'}
        testID="chart-mode-line"
        onPress={() => onMode('line')}
      />
      <IconButton
        icon="stats-chart-outline"
        color={mode === 'candle' ? C.purple : C.muted}
        selected={mode === 'candle'}
        testID="chart-mode-candle"
        onPress={() => onMode('candle')}
      />
      <IconButton icon="expand-outline" testID="chart-fullscreen" onPress={onFullscreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '700' },
  flex: { flex: 1 },
});
