/*
 * Draws a card from its props and the current palette, and keeps no state of its own.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';

/** The header card of the goals and alarms screens: a tinted icon, the title and a count line. */
export function ListHeader({
  icon,
  tint,
  title,
  subtitle,
  subtitleTestID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * A six-digit hex colour: the icon takes it as it is, and its tile appends "22" for a faint,
   * roughly 13% opaque version.
   */
  tint: string;
  title: string;
  subtitle: string;
  /**
   * Goes on the count line itself, so each screen can give its own id and a test can read that
   * text directly.
   */
  subtitleTestID: string;
}) {
  const C = useColors();
  return (
    <View style={[styles.header, { backgroundColor: C.card, borderColor: C.border }]}>
      <View style={[styles.icon, { backgroundColor: `${tint}22` }]}>
        <Ionicons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: C.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: C.muted }]} testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column has flex 1, so a long title wraps within the card and does not push past its
 * edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 18, borderWidth: 1 },
  icon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 12, flex: 1 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { marginTop: 2, fontSize: 13 },
});
