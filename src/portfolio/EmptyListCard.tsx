/*
 * Draws a centred card that invites the user to add the first entry. It keeps no state and fetches
 * nothing: texts arrive ready to show, colours come from the theme, and a press is handed to the
 * caller through onAdd.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useColors } from '../core/theme';

/** The card a list screen shows with nothing in it: an icon, a line and the add button. */
export function EmptyListCard({
  testID,
  icon,
  text,
  buttonTestID,
  buttonLabel,
  onAdd,
}: {
  testID: string;
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt icon fails at compile time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  text: string;
  buttonTestID: string;
  buttonLabel: string;
  onAdd: () => void;
}) {
  const C = useColors();
  return (
    <View style={[styles.empty, { backgroundColor: C.card, borderColor: C.border }]} testID={testID}>
      <Ionicons name={icon} size={40} color={C.faint} />
      <Text style={[styles.text, { color: C.muted }]}>{text}</Text>
      <TouchableOpacity
        testID={buttonTestID}
        accessibilityRole="button"
        onPress={onAdd}
        style={[styles.button, { backgroundColor: C.purple }]}
      >
        <Ionicons name="add" size={18} color="#ffffff" />
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The text and icon on the button are fixed white because they stand on the purple fill, not on
 * the card colour.
 */
const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 32,
    borderRadius: 18,
    borderWidth: 1,
    gap: 10,
  },
  text: { fontSize: 14, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
  },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
