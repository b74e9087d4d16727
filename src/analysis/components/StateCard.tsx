/*
 * Draws a centred icon and a line of text in a bordered card, with the theme's colours laid over
 * fixed styles.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/theme';

/** A card in place of a chart while it loads, fails or has nothing to draw. */
export function StateCard({
  testID,
  icon,
  text,
}: {
  testID: string;
  /**
   * Without an icon the text stands alone; the type admits only names found in the Ionicons set.
   */
  icon?: keyof typeof Ionicons.glyphMap;
  text: string;
}) {
  // Colours are read at render, so they stay out of the static styles below.
  const C = useColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      {icon ? <Ionicons name={icon} size={40} color={C.faint} /> : null}
      <Text style={[styles.text, { color: C.muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    paddingVertical: 34,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    gap: 10,
  },
  text: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
