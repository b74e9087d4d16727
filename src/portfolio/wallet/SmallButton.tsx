import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Palette } from '../../core/theme';

/** A filled accent button inside an empty card. */
export function SmallButton({
  C,
  label,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.smallButton, { backgroundColor: C.purple }]}
    >
      <Text style={styles.smallButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  smallButton: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginHorizontal: 5,
    marginTop: 12,
  },
  smallButtonText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
