import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { SCORE_BAR_COLORS, scoreBand } from '../chartMath';
import { ChartCard } from './ChartCard';

/** The technical score out of 100: a caret over the coloured bar, its band and value. */
export function TechScoreCard({ score }: { score: number }) {
  const C = useColors();
  const { t } = useI18n();
  const band = scoreBand(score);
  return (
    <ChartCard testID="chart-score">
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('chart.tech_score')}</Text>
      <View style={styles.scoreRow}>
        <View style={styles.scoreBarBox}>
          <View style={styles.scoreBar}>
            {SCORE_BAR_COLORS.map((c) => (
              <View key={c} style={[styles.scoreSegment, { backgroundColor: c }]} />
            ))}
          </View>
          <View style={styles.caretTrack}>
            <View testID="chart-score-caret" style={[styles.caret, { left: `${score}%` }]}>
              <Ionicons name="caret-down" size={16} color={band.color} />
            </View>
          </View>
        </View>
        <View style={styles.scoreText}>
          <Text testID="chart-score-band" style={[styles.bandText, { color: band.color }]}>
            {band.txt}
          </Text>
          <Text testID="chart-score-value" style={[styles.scoreValue, { color: C.muted }]}>
            {`${score}/100`}
          </Text>
        </View>
      </View>
      <Text style={[styles.disclaimer, { color: C.faint }]}>{t('chart.tech_disclaimer')}</Text>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  cardTitle: { fontSize: 14, fontWeight: '800', marginBottom: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  scoreBarBox: { flex: 1 },
  scoreBar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden' },
  scoreSegment: { flex: 1 },
  caretTrack: { height: 16, marginTop: 2 },
  caret: { position: 'absolute', top: 0, width: 16, marginLeft: -8, alignItems: 'center' },
  scoreText: { alignItems: 'flex-end' },
  bandText: { fontSize: 15, fontWeight: '900' },
  scoreValue: { fontSize: 12, fontWeight: '700', marginTop: 1 },
  disclaimer: { fontSize: 11, marginTop: 8 },
});
