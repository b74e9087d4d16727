import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/theme';
import { CountUp } from '../../ui/CountUp';
import { ChangeLine } from './ChangeLine';
import { ChartArea, type ChartAreaProps } from './ChartArea';
import { ChartCard } from './ChartCard';

/** The price and change of the period above the drawing, its first and shown dates below. */
export function PriceChartCard({ sign, ...area }: ChartAreaProps & { sign: string }) {
  const { figures, color } = area;
  const C = useColors();
  return (
    <ChartCard>
      <View style={styles.priceRow}>
        <View testID="chart-price">
          <CountUp value={figures.shownPrice ?? 0} prefix={sign} style={[styles.price, { color: C.text }]} />
        </View>
        {figures.change !== null ? (
          <ChangeLine testID="chart-change" change={figures.change} rising={figures.rising} color={color} />
        ) : null}
      </View>
      <ChartArea {...area} />
      <View style={styles.days}>
        <Text style={[styles.day, { color: C.faint }]} testID="chart-day-left">
          {figures.firstDate}
        </Text>
        <Text
          testID="chart-day-right"
          style={[styles.day, figures.scrubbing ? { color: C.purple, fontWeight: '700' } : { color: C.faint }]}
        >
          {figures.shownDate}
        </Text>
      </View>
      <Text style={[styles.hint, { color: C.faint }]}>Grafikte sürükle: o anki fiyati gor</Text>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { fontSize: 24, fontWeight: '800' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  day: { fontSize: 11 },
  hint: { fontSize: 11, marginTop: 4, textAlign: 'center' },
});
