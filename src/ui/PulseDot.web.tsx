import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseDotProps } from './PulseDot';

export type { PulseDotProps } from './PulseDot';

/**
 * A live dot that swells and brightens without end while it is mounted. In the browser the
 * motion is a style sheet animation, run by the browser itself rather than by a script on every
 * frame for as long as the app is open.
 */
export function PulseDot({ color = '#22c55e', size = 8, style }: PulseDotProps) {
  // The caller may place the dot, but its own size and motion come last so nothing resizes it.
  return (
    <View style={[style, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, styles.pulse]} />
  );
}

const styles = StyleSheet.create({
  // the phone's motion: 1.1 s swelling and brightening, 1.1 s back
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.5, transform: [{ scale: 0.9 }] },
        '50%': { opacity: 1, transform: [{ scale: 1.25 }] },
        '100%': { opacity: 0.5, transform: [{ scale: 0.9 }] },
      },
    ],
    animationDuration: '2200ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
