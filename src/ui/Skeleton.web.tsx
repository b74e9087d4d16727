import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useColors } from '../core/theme';
import type { SkeletonProps } from './Skeleton';

export type { SkeletonProps } from './Skeleton';

const FALLBACK_BLOCK = 'rgba(148,163,184,0.25)';

/**
 * One grey loading block that pulses until it is unmounted. In the browser the pulse is a
 * style sheet animation, run by the browser itself: a screen of twenty blocks costs no script
 * work per frame while the content it stands for is loading.
 */
export function Skeleton({ width, height = 14, radius = 8, delay = 0, style }: SkeletonProps) {
  const C = useColors();
  return (
    <View
      style={[
        { width, height, borderRadius: radius, backgroundColor: C.border || FALLBACK_BLOCK },
        styles.pulse,
        delay ? ({ animationDelay: `${delay}ms` } as ViewStyle) : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // the same pulse as on the phone: from 0.35 to 0.9 and back in 1.24 s, eased at both ends
  pulse: {
    opacity: 0.35,
    animationKeyframes: [{ '0%': { opacity: 0.35 }, '50%': { opacity: 0.9 }, '100%': { opacity: 0.35 } }],
    animationDuration: '1240ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
