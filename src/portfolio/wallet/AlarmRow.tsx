import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Palette } from '../../core/theme';
import { alarmRises, type AlarmSummary } from '../alarmRows';
import { alarmTargetText } from '../alarmRules';
import { walletStyles } from './walletStyles';

/** One alarm: its asset, condition and target, dimmed while it is not active. */
export function AlarmRow({
  C,
  alarm,
  label,
  manageLabel,
  onManage,
}: {
  C: Palette;
  alarm: AlarmSummary;
  label: string;
  manageLabel: string;
  onManage: () => void;
}) {
  const rises = alarmRises(alarm.condition_type);
  const color = rises ? C.green : C.red;
  return (
    <View
      style={[
        walletStyles.txRow,
        { borderBottomColor: C.border },
        alarm.status !== 'active' && styles.dimmed,
      ]}
      testID={`wallet-alarm-${alarm.id}`}
    >
      <View style={[walletStyles.iconBox, { backgroundColor: `${color}22` }]}>
        <Ionicons name={rises ? 'arrow-up' : 'arrow-down'} size={18} color={color} />
      </View>
      <View style={walletStyles.flex}>
        <Text style={[walletStyles.rowTitle, { color: C.text }]}>{alarm.asset_name}</Text>
        <Text style={[walletStyles.small, { color: C.muted }]}>
          {`${label} · ${alarmTargetText(alarm.condition_type, alarm.target_price, alarm.asset_name)}`}
        </Text>
      </View>
      <TouchableOpacity onPress={onManage} hitSlop={8} accessibilityRole="button">
        <Text style={[walletStyles.detailText, { color: C.purple }]}>{`${manageLabel} ›`}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.55 },
});
