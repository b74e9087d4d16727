import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, lerpDeg, useTimedEntrance } from './entrance';
import { curves } from './motion';

export interface FloatInProps {
  delay?: number;
  /** Vertical start offset; negative starts above its place. */
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Drops its content into place from above while it tips level. */
export function FloatIn({ delay = 0, distance = -26, duration = 450, style, children }: FloatInProps) {
  const p = useTimedEntrance(delay, duration, curves.cubicOut);
  return (
    <Animated.View
      style={[
        {
          opacity: p,
          transform: [
            { perspective: 900 },
            { rotateX: lerpDeg(p, 10, 0) },
            { translateY: lerp(p, distance, 0) },
          ],
        },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}
