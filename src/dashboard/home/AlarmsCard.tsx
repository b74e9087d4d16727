import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { alarmRises, type AlarmSummary } from '../../portfolio/alarmRows';
import { alarmTargetText } from '../../portfolio/alarmRules';
import { homeStyles } from './homeStyles';
import { SectionHeader } from './SectionHeader';

/** The first three alarms: a rising one green with ▲, a falling one red with ▼. */
export function AlarmsCard({ alarms, onOpenAlarms }: { alarms: AlarmSummary[]; onOpenAlarms: () => void }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <View testID="dashboard-alarms">
      <SectionHeader
        title={t('dashboard.alarms')}
        link={`${t('dashboard.see_all_alarms')} ›`}
        onLink={onOpenAlarms}
        testID="dashboard-alarms-all"
      />
      <View style={[homeStyles.card, { backgroundColor: C.card, borderColor: C.border }]}>
        {alarms.slice(0, 3).map((a, i) => {
          const rises = alarmRises(a.condition_type);
          const color = rises ? C.green : C.red;
          return (
            <View
              key={a.id ?? `i${i}`}
              style={[
                styles.row,
                i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: color }]} />
              <Text style={[styles.name, { color: C.text }]} numberOfLines={1}>
                {a.asset_name}
              </Text>
              <Text style={[styles.target, { color }]}>
                {rises ? '▲' : '▼'} {alarmTargetText(a.condition_type, a.target_price, a.asset_name)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
  target: { fontSize: 13, fontWeight: '800' },
});
