import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { TiltPress } from '../../ui/TiltPress';
import { HOME_QUICK_ACTIONS, type QuickAction } from '../homeData';

/** The row of shortcuts under the headline. */
export function QuickActions({ onOpen }: { onOpen: (action: QuickAction) => void }) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      {HOME_QUICK_ACTIONS.map((a) => (
        <TiltPress
          key={a.route}
          testID={`dashboard-quick-${a.route}`}
          accessibilityRole="button"
          onPress={() => onOpen(a)}
          wrapStyle={styles.tile}
          style={styles.inner}
        >
          <View style={[styles.icon, { backgroundColor: `${C.purple}1f`, borderColor: `${C.purple}33` }]}>
            <Ionicons name={a.icon} size={22} color={C.purple} />
          </View>
          <Text style={[styles.label, { color: C.text }]} numberOfLines={1}>
            {t(a.labelKey)}
          </Text>
        </TiltPress>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  tile: { flex: 1 },
  inner: { alignItems: 'center' },
  icon: {
    width: 50,
    height: 50,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, fontWeight: '700', marginTop: 6 },
});
