/*
 * Draws one pill per string and reports a press through onSelect; the parent owns the selection
 * and passes it back as selected.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useColors } from '../core/theme';

/** The horizontal row of category pills of the help screens. */
export function HelpPills({
  pills,
  selected,
  onSelect,
  testIDPrefix,
}: {
  /**
   * Each string is label, React key, testID ending and reported value at once, so the strings must
   * not repeat.
   */
  pills: readonly string[];
  selected: string;
  onSelect: (pill: string) => void;
  testIDPrefix: string;
}) {
  const C = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
      {pills.map((pill) => {
        // An exact comparison: if selected matches none of the strings, no pill is highlighted.
        const active = pill === selected;
        return (
          <TouchableOpacity
            key={pill}
            testID={`${testIDPrefix}-${pill}`}
            accessibilityRole="button"
            aria-selected={active}
            onPress={() => onSelect(pill)}
            style={[
              styles.pill,
              { backgroundColor: active ? C.purple : C.card, borderColor: active ? C.purple : C.border },
            ]}
          >
            <Text style={[styles.text, { color: active ? '#ffffff' : C.muted }]}>{pill}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 keeps the row as tall as its pills.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16, marginBottom: 14, flexGrow: 0 },
  rowContent: { gap: 8, paddingRight: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  text: { fontSize: 13, fontWeight: '700' },
});
