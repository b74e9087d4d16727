import type { ReactNode } from 'react';
import {
  Animated,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { lerp, lerpDeg } from './entrance';
import { useProgress } from './useProgress';

export interface TiltPressProps extends Omit<TouchableOpacityProps, 'style'> {
  /** Tilt in degrees while held. */
  tilt?: number;
  disabled?: boolean;
  /** Styles (and sizes) the touchable itself. */
  wrapStyle?: StyleProp<ViewStyle>;
  /** Styles the tilting view inside it. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A touchable whose content tips in depth and shrinks a little while it is held. */
export function TiltPress({
  tilt = 7,
  disabled = false,
  wrapStyle,
  style,
  children,
  ...touchable
}: TiltPressProps) {
  const q = useProgress(0);
  const springTo = (toValue: number, bounciness: number) =>
    Animated.spring(q, { toValue, speed: 30, bounciness, useNativeDriver: NATIVE_DRIVER }).start();
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={wrapStyle}
      disabled={disabled}
      onPressIn={() => {
        if (!disabled) springTo(1, 0);
      }}
      onPressOut={() => springTo(0, 9)}
      {...touchable}
    >
      <Animated.View
        style={[
          style,
          {
            transform: [
              { perspective: 800 },
              { rotateX: lerpDeg(q, 0, tilt) },
              { rotateY: lerpDeg(q, 0, -tilt) },
              { scale: lerp(q, 1, 0.96) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </TouchableOpacity>
  );
}
