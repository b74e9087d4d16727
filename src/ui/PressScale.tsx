import type { ReactNode } from 'react';
import {
  Animated,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useProgress } from './useProgress';

export interface PressScaleProps extends Omit<TouchableOpacityProps, 'style'> {
  /** Size while held, as a fraction. */
  scale?: number;
  /** Styles the scaling view inside the touchable. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A touchable whose content shrinks while it is held and bounces back when let go. */
export function PressScale({ scale = 0.94, style, children, ...touchable }: PressScaleProps) {
  const p = useProgress(1);
  // Each spring takes over from wherever the other left the value, speed included.
  const springTo = (toValue: number, speed: number, bounciness: number) =>
    Animated.spring(p, { toValue, speed, bounciness, useNativeDriver: NATIVE_DRIVER }).start();
  return (
    <TouchableOpacity
      activeOpacity={1}
      onPressIn={() => springTo(scale, 60, 0)}
      onPressOut={() => springTo(1, 40, 8)}
      {...touchable}
    >
      <Animated.View style={[style, { transform: [{ scale: p }] }]}>{children}</Animated.View>
    </TouchableOpacity>
  );
}
