import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, useTimedEntrance } from './entrance';
import { curves } from './motion';

export interface FadeInProps {
  delay?: number;
  /** How far below its place the content starts. */
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fades its content in while it rises into place; plays once per mounted instance. */
export function FadeIn({ delay = 0, distance = 14, duration = 320, style, children }: FadeInProps) {
  const p = useTimedEntrance(delay, duration, curves.standard);
  return (
    <Animated.View style={[{ opacity: p, transform: [{ translateY: lerp(p, distance, 0) }] }, style]}>
      {children}
    </Animated.View>
  );
}
