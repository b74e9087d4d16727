/*
 * Feeds one spring value into both opacity and scale.
 */
import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, useSpringEntrance } from './entrance';

export interface SpringInProps {
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Pops its content in from 85 % size with one small overshoot. */
export function SpringIn({ delay = 0, style, children }: SpringInProps) {
  // The scale is 0.85 + 0.15 * p, so a spring that passes 1 also takes the content slightly past
  // full size: p = 1.1 gives 1.015.
  const p = useSpringEntrance(delay, 60, 7);
  return (
    <Animated.View style={[{ opacity: p, transform: [{ scale: lerp(p, 0.85, 1) }] }, style]}>
      {children}
    </Animated.View>
  );
}
