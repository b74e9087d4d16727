/*
 * Draws a bar whose opacity follows one looping progress value. An effect starts the loop after
 * mounting and stops it on unmount, and the value goes from 0 to 1 and back in 1800 ms.
 */
import { useEffect } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { lerp } from './entrance';
import { curves } from './motion';
import { useProgress } from './useProgress';

export interface ShimmerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A loading bar that glows and dims without end while it is mounted. */
export function Shimmer({
  width = '100%',
  height = 12,
  borderRadius = 6,
  color = 'rgba(124,58,237,0.4)',
  style,
}: ShimmerProps) {
  const p = useProgress(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(p, {
          toValue: 1,
          duration: 900,
          easing: curves.quadInOut,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(p, {
          toValue: 0,
          duration: 900,
          easing: curves.quadInOut,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    // Both halves write to the same value, and the fall ends at the 0 where the next rise begins,
    // so no jump shows between cycles.
    loop.start();
    return () => loop.stop();
  }, [p]);
  // The caller's style comes last and can replace anything here, even the animated opacity.
  return (
    <Animated.View
      style={[{ width, height, borderRadius, backgroundColor: color, opacity: lerp(p, 0.25, 0.9) }, style]}
    />
  );
}
