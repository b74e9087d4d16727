import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';

/** Said when the tab has nothing to show because its load failed; a tap loads again. */
export function LoadErrorBanner({ onRetry }: { onRetry: () => void }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <TouchableOpacity
      testID="dashboard-load-error"
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.banner, { backgroundColor: `${C.red}18`, borderColor: `${C.red}55` }]}
    >
      <Ionicons name="cloud-offline-outline" size={18} color={C.red} />
      <Text style={[styles.text, { color: C.red }]}>{t('dashboard.load_error')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '700', marginLeft: 8 },
});
