import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { IconName } from './types';

/** The icon at the end of a list row that acts on it (delete, remove from favourites). */
export function RowIconButton({
  icon,
  size,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /** What the button does, read out in place of its icon. */
  label: string;
  size: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={8}
      style={styles.trash}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  trash: { marginLeft: 10, padding: 2 },
});
