import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useColors } from '../../core/theme';

export type IconName = keyof typeof Ionicons.glyphMap;

/** A square icon button of the chart's bars; `selected` marks a toggle that is on. */
export function IconButton({
  icon,
  color,
  selected,
  testID,
  onPress,
}: {
  icon: IconName;
  color?: string;
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const C = useColors();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <Ionicons name={icon} size={18} color={color ?? C.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
