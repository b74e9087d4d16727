import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, lerpDeg, useSpringEntrance } from './entrance';

export interface FlipIn3DProps {
  delay?: number;
  /** Start angle in degrees. */
  from?: number;
  /** "x" flips about the horizontal axis; anything else about the vertical one. */
  axis?: string;
  /** Perspective distance. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Swings its content in like a card turning to face the viewer. */
export function FlipIn3D({
  delay = 0,
  from = -70,
  axis = 'y',
  distance = 900,
  style,
  children,
}: FlipIn3DProps) {
  const p = useSpringEntrance(delay, 55, 8);
  const angle = lerpDeg(p, from, 0);
  const rotation = axis === 'x' ? { rotateX: angle } : { rotateY: angle };
  return (
    <Animated.View
      style={[
        { opacity: p, transform: [{ perspective: distance }, rotation, { scale: lerp(p, 0.9, 1) }] },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}
