import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { decimalText } from '../../core/read';
import { useColors } from '../../core/theme';
import type { CategorySummary } from '../../portfolio/catalogue';
import { Bar } from './Bar';
import { homeStyles } from './homeStyles';
import { SectionHeader } from './SectionHeader';
import { useHomeMoney } from './useHomeMoney';

/** The holdings summed by category: value, count, profit and share of the portfolio. */
export function CategoriesCard({ categories }: { categories: CategorySummary[] }) {
  const C = useColors();
  const { t } = useI18n();
  const { money, plusMoney } = useHomeMoney();
  return (
    <>
      <SectionHeader title={t('dashboard.categories')} />
      <View
        style={[homeStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
        testID="dashboard-categories"
      >
        {categories.map((c, i) => {
          const up = c.pnl >= 0;
          return (
            <View
              key={c.key}
              testID={`dashboard-category-${c.key}`}
              style={[
                styles.row,
                i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
              ]}
            >
              <Text style={styles.icon}>{c.icon}</Text>
              <View style={homeStyles.flex}>
                <View style={homeStyles.between}>
                  <Text style={[styles.label, { color: C.text }]}>{c.label}</Text>
                  <Text style={[styles.value, { color: C.text }]}>{money(c.value)}</Text>
                </View>
                <View style={homeStyles.between}>
                  <Text style={[homeStyles.tiny, { color: C.muted }]}>{c.count} varlık</Text>
                  <Text style={[homeStyles.tiny, { color: up ? C.green : C.red }]}>{plusMoney(c.pnl)}</Text>
                </View>
                <View style={homeStyles.rowCenter}>
                  <Bar pct={c.pct} color={c.color} style={homeStyles.flex} />
                  <Text style={[homeStyles.tiny, styles.pct, { color: C.muted }]}>%{decimalText(c.pct, 1)}</Text>
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { fontSize: 22, width: 34 },
  label: { fontSize: 14, fontWeight: '800' },
  value: { fontSize: 14, fontWeight: '800' },
  pct: { marginLeft: 8, width: 46, textAlign: 'right' },
});
