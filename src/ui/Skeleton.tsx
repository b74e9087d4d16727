/*
 * Splits a loading block in two: the outer component settles size and colour from its props and
 * the theme, and the inner one owns the opacity and its endless loop.
 */
import { useEffect } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../core/theme';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { curves } from './motion';
import { useProgress } from './useProgress';

/**
 * Used when the theme's border colour is empty or undefined.
 */
const FALLBACK_BLOCK = 'rgba(148,163,184,0.25)';

export interface SkeletonProps {
  /** Without it the block takes the width its layout gives. */
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** Wait before each pulse, so neighbouring blocks pulse in a wave. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

/** One grey loading block that pulses until it is unmounted. */
export function Skeleton({ width, height = 14, radius = 8, delay = 0, style }: SkeletonProps) {
  const C = useColors();
  return (
    <Pulsing
      delay={delay}
      style={[{ width, height, borderRadius: radius, backgroundColor: C.border || FALLBACK_BLOCK }, style]}
    />
  );
}

function Pulsing({ delay, style }: { delay: number; style: StyleProp<ViewStyle> }) {
  const opacity = useProgress(0.35);
  // The delay sits inside the sequence and so repeats in each cycle: a delay of 100 makes a cycle
  // of 100 + 620 + 620 = 1340 ms. When delay changes, the cleanup stops the old loop before a new
  // one starts on the same value.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, {
          toValue: 0.9,
          duration: 620,
          easing: curves.quadInOut,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.35,
          duration: 620,
          easing: curves.quadInOut,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, delay]);
  // Opacity comes last, so a caller's style cannot stop the pulse.
  return <Animated.View style={[style, { opacity }]} />;
}
