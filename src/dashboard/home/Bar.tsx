import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A bar in `color` on a faint track of the same colour, filled to `pct` per cent (0 to 100). */
export function Bar({ pct, color, style }: { pct: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.track, style, { backgroundColor: `${color}22` }]}>
      <View style={[styles.fill, { backgroundColor: color, width: `${Math.min(100, Math.max(0, pct))}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: 6 },
  fill: { height: '100%', borderRadius: 3 },
});
