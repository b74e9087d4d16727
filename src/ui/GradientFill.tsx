import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * A diagonal gradient that fills its parent from behind; the parent sets the shape
 * (its border radius and `overflow: 'hidden'` clip the corners).
 */
export function GradientFill({ colors, radius = 0 }: { colors: readonly string[]; radius?: number }) {
  // the gradient takes two colours at least: a single one fills flat
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? 'transparent', colors[0] ?? 'transparent']) as [
    string,
    string,
    ...string[],
  ];
  return (
    <LinearGradient
      colors={stops}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, radius ? { borderRadius: radius } : null]}
    />
  );
}
