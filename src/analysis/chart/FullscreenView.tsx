import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../core/theme';
import { IconButton } from './IconButton';

/** The chart over the whole screen, with the asset's name and a button back. */
export function FullscreenView({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View
        testID="chart-fullscreen-view"
        style={[styles.fullRoot, { backgroundColor: C.bg, paddingTop: insets.top + 14 }]}
      >
        <View style={styles.fullHeader}>
          <Text numberOfLines={1} style={[styles.title, { color: C.text }]}>
            {title}
          </Text>
          <IconButton icon="contract-outline" testID="chart-fullscreen-close" onPress={onClose} />
        </View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fullRoot: { flex: 1, paddingHorizontal: 16 },
  fullHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 19, fontWeight: '800' },
});
