/*
 * Draws a centred icon and label in the theme's purple as one touchable row, holding no state and
 * leaving the tap to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useColors } from '../core/theme';

/** The borderless add button under a list that holds something. */
export function InlineAddButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const C = useColors();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.inline}>
      <Ionicons name="add-circle-outline" size={20} color={C.purple} />
      <Text style={[styles.inlineText, { color: C.purple }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Holds no colour, because a sheet created once at module load could not follow a change of theme.
 */
const styles = StyleSheet.create({
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  inlineText: { fontSize: 14, fontWeight: '700' },
});
