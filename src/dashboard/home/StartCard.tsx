import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { homeStyles } from './homeStyles';

/** Shown while there is neither a holding nor a goal: an invitation to the first trade. */
export function StartCard({ onStart }: { onStart: () => void }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <View
      style={[homeStyles.card, styles.card, { backgroundColor: C.card, borderColor: C.border }]}
      testID="dashboard-empty"
    >
      <Ionicons name="sparkles-outline" size={30} color={C.purple} />
      <Text style={[styles.title, { color: C.text }]}>{t('dashboard.onboard_title')}</Text>
      <Text style={[homeStyles.body, styles.centred, { color: C.muted }]}>{t('dashboard.onboard_desc')}</Text>
      <TouchableOpacity
        testID="dashboard-empty-action"
        accessibilityRole="button"
        onPress={onStart}
        style={[styles.button, { backgroundColor: C.purple }]}
      >
        <Text style={styles.buttonText}>{t('dashboard.onboard_action')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '900', marginTop: 8 },
  button: { borderRadius: 999, paddingHorizontal: 22, paddingVertical: 11, marginTop: 14 },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '800' },
});
