import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, useTimedEntrance } from './entrance';
import { curves } from './motion';

export interface SlideInProps {
  delay?: number;
  /** Horizontal start offset; negative comes in from the left. */
  from?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Slides its content in sideways, passing its place slightly before it settles. */
export function SlideIn({ delay = 0, from = -24, duration = 380, style, children }: SlideInProps) {
  const p = useTimedEntrance(delay, duration, curves.backOut);
  return (
    <Animated.View style={[{ opacity: p, transform: [{ translateX: lerp(p, from, 0) }] }, style]}>
      {children}
    </Animated.View>
  );
}
