import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors, type Palette } from '../../core/theme';
import { AnimatedNumber } from '../../ui/AnimatedNumber';
import { dayRecord, winRate, type DayRecord, type HomeFigures, type HomePortfolio } from '../homeData';
import { homeStyles } from './homeStyles';
import { SectionHeader } from './SectionHeader';
import { useHomeMoney } from './useHomeMoney';

interface ThirtyDaysProps {
  portfolio: HomePortfolio | null;
  f: HomeFigures;
  pctText: string;
}

/** The last thirty days: the profit now, the best and worst day on record, and the share of days won. */
export function ThirtyDays({ portfolio, f, pctText }: ThirtyDaysProps) {
  const C = useColors();
  const { t } = useI18n();
  const { plusMoney } = useHomeMoney();
  const best = dayRecord(portfolio, 'best');
  const worst = dayRecord(portfolio, 'worst');
  const wins = winRate(portfolio);
  const pnlColor = f.up ? C.green : C.red;
  const recordCard = (label: string, r: DayRecord, testID: string) => (
    <StatCard
      C={C}
      testID={testID}
      label={label}
      value={r.profit === null ? '—' : plusMoney(r.profit)}
      line={r.line}
      color={r.profit === null ? C.muted : r.profit >= 0 ? C.green : C.red}
    />
  );
  return (
    <View testID="dashboard-30d">
      <SectionHeader title={t('dashboard.chart_30d')} link={pctText} linkColor={pnlColor} />
      <View style={styles.grid}>
        <View style={styles.cell}>
          <View
            style={[styles.stat, { backgroundColor: C.card, borderColor: C.border }]}
            testID="dashboard-30d-pnl"
          >
            <Text style={[styles.label, { color: C.muted }]}>GÜNCEL K/Z</Text>
            <AnimatedNumber
              value={f.pnl}
              format={plusMoney}
              style={[styles.value, { color: pnlColor }]}
              numberOfLines={1}
            />
            <Text style={[homeStyles.tiny, { color: C.faint }]}>anlık portföy durumu</Text>
          </View>
        </View>
        {recordCard('EN İYİ GÜN', best, 'dashboard-30d-best')}
        {recordCard('EN KÖTÜ GÜN', worst, 'dashboard-30d-worst')}
        <StatCard
          C={C}
          testID="dashboard-30d-winrate"
          label="KAZANMA ORANI"
          value={wins.rate === null ? '—' : `%${Math.round(wins.rate)}`}
          line={wins.rate === null ? 'veri birikiyor' : `${wins.won}/${wins.counted} gün kazançlı`}
          color={wins.rate === null ? C.muted : wins.rate >= 50 ? C.green : C.red}
        />
      </View>
    </View>
  );
}

interface StatCardProps {
  C: Palette;
  label: string;
  value: string;
  line: string;
  color: string;
  testID: string;
}

function StatCard({ C, label, value, line, color, testID }: StatCardProps) {
  return (
    <View style={styles.cell}>
      <View style={[styles.stat, { backgroundColor: C.card, borderColor: C.border }]} testID={testID}>
        <Text style={[styles.label, { color: C.muted }]}>{label}</Text>
        <Text style={[styles.value, { color }]} numberOfLines={1}>
          {value}
        </Text>
        <Text style={[homeStyles.tiny, { color: C.faint }]} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginBottom: 9 },
  cell: { width: '50%', padding: 5 },
  stat: { borderRadius: 14, borderWidth: 1, padding: 12 },
  label: { fontSize: 10, fontWeight: '900', letterSpacing: 0.8 },
  value: { fontSize: 17, fontWeight: '900', marginVertical: 4 },
});
