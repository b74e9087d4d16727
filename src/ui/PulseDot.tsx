import { useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { lerp } from './entrance';
import { curves } from './motion';
import { useProgress } from './useProgress';

export interface PulseDotProps {
  color?: string;
  /** Diameter. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A live dot that swells and brightens without end while it is mounted. */
export function PulseDot({ color = '#22c55e', size = 8, style }: PulseDotProps) {
  const p = useProgress(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(p, {
          toValue: 1,
          duration: 1100,
          easing: curves.easeOut,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(p, {
          toValue: 0,
          duration: 1100,
          easing: curves.easeIn,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [p]);
  // The caller may place the dot, but its own size and motion come last so nothing resizes it.
  return (
    <Animated.View
      style={[
        style,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          opacity: lerp(p, 0.5, 1),
          transform: [{ scale: lerp(p, 0.9, 1.25) }],
        },
      ]}
    />
  );
}
