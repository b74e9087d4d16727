import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/theme';
import type { RebalanceSuggestion, RiskReport } from '../risk';
import { Bar } from './Bar';
import { homeStyles } from './homeStyles';

/** The risk score with its first two tips, and the first two rebalancing suggestions. */
export function RiskCard({ risk, suggestions }: { risk: RiskReport; suggestions: RebalanceSuggestion[] }) {
  const C = useColors();
  return (
    <View
      style={[
        homeStyles.card,
        styles.card,
        { backgroundColor: C.card, borderColor: C.border, borderLeftColor: risk.color },
      ]}
      testID="dashboard-risk"
    >
      <View style={homeStyles.rowCenter}>
        <Ionicons name="shield-checkmark" size={18} color={risk.color} />
        <Text style={[homeStyles.cardTitle, { color: C.text }]}>Risk Skoru: {risk.score}/100</Text>
        <View style={[homeStyles.chip, { backgroundColor: `${risk.color}22` }]}>
          <Text style={[homeStyles.chipText, { color: risk.color }]}>{risk.level}</Text>
        </View>
      </View>
      <Bar pct={risk.score} color={risk.color} style={styles.track} />
      {risk.tips.slice(0, 2).map((tipText, i) => (
        <Text key={i} style={[homeStyles.bullet, { color: C.muted }]}>
          • {tipText}
        </Text>
      ))}
      {suggestions.length > 0 && (
        <View style={[styles.divider, { borderTopColor: C.border }]}>
          <Text style={[styles.subTitle, { color: C.text }]}>📊 Dengeleme Önerisi</Text>
          {suggestions.slice(0, 2).map((s, i) => (
            <Text key={i} style={[homeStyles.bullet, { color: C.muted }]}>
              • {s.msg}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 4 },
  track: { height: 8, marginVertical: 10 },
  subTitle: { fontSize: 14, fontWeight: '800', marginBottom: 4 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 10 },
});
