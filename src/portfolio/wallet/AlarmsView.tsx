import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import type { AlarmSummary } from '../alarmRows';
import { conditionLabelKey } from '../alarmRules';
import { AlarmRow } from './AlarmRow';
import { EmptyCard } from './EmptyCard';
import { SmallButton } from './SmallButton';
import { walletStyles } from './walletStyles';

/** The alarms tab: the user's alarms, each leading to the alarm screen, and a way to add one. */
export function AlarmsView({
  C,
  alarms,
  onAdd,
  onManage,
}: {
  C: Palette;
  alarms: AlarmSummary[];
  onAdd: () => void;
  onManage: () => void;
}) {
  const { t } = useI18n();
  if (alarms.length === 0) {
    return (
      <EmptyCard C={C} icon="alarm-outline" title={t('wallet.alarm_empty')}>
        <SmallButton C={C} label={t('alarmlar.add_button')} onPress={onAdd} testID="wallet-alarm-add" />
      </EmptyCard>
    );
  }
  return (
    <View
      style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
      testID="wallet-alarms"
    >
      {alarms.map((a, i) => (
        <AlarmRow
          key={a.id ?? `i${i}`}
          C={C}
          alarm={a}
          label={t(conditionLabelKey(a.condition_type))}
          manageLabel={t('wallet.manage')}
          onManage={onManage}
        />
      ))}
      <TouchableOpacity
        style={styles.inlineAdd}
        onPress={onAdd}
        testID="wallet-alarm-add-inline"
        accessibilityRole="button"
      >
        <Ionicons name="add-circle-outline" size={18} color={C.purple} />
        <Text style={[styles.inlineAddText, { color: C.purple }]}>{t('alarmlar.add_inline')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  inlineAdd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  inlineAddText: { fontSize: 13, fontWeight: '700', marginLeft: 6 },
});
