import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { CountUp } from '../../ui/CountUp';
import { signedPct } from '../../core/read';
import { compactNumber, turkishNumber, type ChartFigures } from '../chartMath';
import { ChartCard } from './ChartCard';

/** The figures of the shown day: last, high, low, change, open and volume. */
export function ChartStats({ figures, color }: { figures: ChartFigures; color: string }) {
  const C = useColors();
  const { t } = useI18n();
  const changeText = figures.change === null ? '—' : signedPct(figures.change, 2);
  return (
    <ChartCard testID="chart-stats">
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('chart.day_view')}</Text>
      <View style={styles.stats}>
        <Stat label={t('chart.last')} testID="stat-last">
          <CountUp value={figures.shownPrice ?? 0} style={[styles.statValue, { color: C.text }]} />
        </Stat>
        <Stat label={t('chart.high')} testID="stat-high">
          <CountUp value={figures.high ?? 0} style={[styles.statValue, { color: C.green }]} />
        </Stat>
        <Stat label={t('chart.low')} testID="stat-low">
          <CountUp value={figures.low ?? 0} style={[styles.statValue, { color: C.red }]} />
        </Stat>
        <Stat label={t('chart.change')} testID="stat-change">
          <Text style={[styles.statValue, { color }]}>{changeText}</Text>
        </Stat>
        <Stat label={t('chart.open')} testID="stat-open">
          <Text style={[styles.statValue, { color: C.text }]}>{turkishNumber(figures.lastOpen, 2, 4)}</Text>
        </Stat>
        <Stat label={t('chart.volume')} testID="stat-volume">
          <Text style={[styles.statValue, { color: C.text }]}>{compactNumber(figures.lastVolume)}</Text>
        </Stat>
      </View>
    </ChartCard>
  );
}

function Stat({ label, testID, children }: { label: string; testID: string; children: React.ReactNode }) {
  const C = useColors();
  return (
    <View style={styles.stat} testID={testID}>
      {children}
      <Text style={[styles.statLabel, { color: C.faint }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cardTitle: { fontSize: 14, fontWeight: '800', marginBottom: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  stat: { width: '25%' },
  statValue: { fontSize: 13, fontWeight: '800' },
  statLabel: { fontSize: 11, marginTop: 2 },
});
