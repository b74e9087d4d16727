import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../core/theme';

/**
 * A card of the help screens that opens in place: its head with a chevron that points
 * down while closed and up while open, and, while open, its text under a thin divider.
 */
export function ExpandableCard({
  testID,
  bodyTestID,
  open,
  onToggle,
  openBorderColor,
  style,
  headGap,
  head,
  body,
}: {
  testID: string;
  bodyTestID: string;
  open: boolean;
  onToggle: () => void;
  openBorderColor: string;
  /** Corners, padding and spacing of the card. */
  style: StyleProp<ViewStyle>;
  headGap: number;
  head: ReactNode;
  body: string;
}) {
  const C = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onToggle}
      style={[styles.card, style, { backgroundColor: C.card, borderColor: open ? openBorderColor : C.border }]}
    >
      <View style={[styles.head, { gap: headGap }]}>
        {head}
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={C.muted} />
      </View>
      {open ? (
        <View testID={bodyTestID} style={[styles.body, { borderTopColor: C.border }]}>
          <Text style={[styles.bodyText, { color: C.muted }]}>{body}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  body: { marginTop: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  bodyText: { fontSize: 14, lineHeight: 21 },
});
