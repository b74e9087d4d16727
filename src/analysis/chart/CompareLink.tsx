import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';

/** The card that opens the two-asset comparison with this asset chosen. */
export function CompareLink({ onPress }: { onPress: () => void }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <TouchableOpacity
      testID="chart-compare"
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <View style={[styles.compareIcon, { backgroundColor: `${C.cyan}22` }]}>
        <Ionicons name="git-compare-outline" size={20} color={C.cyan} />
      </View>
      <View style={styles.compareText}>
        <Text style={[styles.compareTitle, { color: C.text }]}>{t('chart.compare_title')}</Text>
        <Text style={[styles.compareSub, { color: C.muted }]}>{t('chart.compare_sub')}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  compareIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  compareText: { flex: 1 },
  compareTitle: { fontSize: 14, fontWeight: '700' },
  compareSub: { fontSize: 12, marginTop: 2 },
});
