import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Palette } from '../../core/theme';

/** A horizontally scrolling row of chips. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
  );
}

/** A choice among several: a wallet, a tag, a transfer's target or asset. */
export function Chip({
  C,
  label,
  active,
  tint,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  active: boolean;
  tint?: string;
  onPress: () => void;
  testID?: string;
}) {
  const color = tint ?? C.purple;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-selected={active}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { backgroundColor: `${color}22`, borderColor: color }
          : { backgroundColor: C.card, borderColor: C.border },
      ]}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color: active || tint ? color : C.muted }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // a chip keeps its own height inside a horizontal row (the browser would stretch it)
  chips: { paddingBottom: 10, paddingRight: 8, alignItems: 'flex-start' },
  chipRow: { flexGrow: 0 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 6,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
});
