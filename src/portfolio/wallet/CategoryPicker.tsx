import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { CATS, type CategoryKey } from '../catalogue';
import { walletStyles } from './walletStyles';

const PICKER_CATEGORIES: readonly CategoryKey[] = ['gold', 'forex', 'crypto', 'stock', 'other'];

/** The dialog that narrows the asset list to one category, or shows them all. */
export function CategoryPicker({
  C,
  visible,
  category,
  onSelect,
  onClose,
}: {
  C: Palette;
  visible: boolean;
  category: CategoryKey | null;
  onSelect: (category: CategoryKey | null) => void;
  onClose: () => void;
}) {
  const { t } = useI18n();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable
        style={walletStyles.backdrop}
        onPress={onClose}
        testID="wallet-picker-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      >
        <View
          style={[walletStyles.dialog, { backgroundColor: C.bg, borderColor: C.border }]}
          testID="wallet-picker"
        >
          {[null, ...PICKER_CATEGORIES].map((key) => {
            const on = category === key;
            return (
              <TouchableOpacity
                key={key ?? 'all'}
                testID={`wallet-picker-${key ?? 'all'}`}
                accessibilityRole="button"
                style={styles.pickerRow}
                onPress={() => {
                  onSelect(key);
                  onClose();
                }}
              >
                <Text style={[styles.pickerText, { color: on ? C.purple : C.text }, on && styles.bold]}>
                  {key ? CATS[key].label : t('wallet.all_assets')}
                </Text>
                {on ? <Ionicons name="checkmark" size={18} color={C.purple} /> : null}
              </TouchableOpacity>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  pickerText: { fontSize: 15 },
  bold: { fontWeight: '800' },
});
