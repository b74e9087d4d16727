import { useEffect } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { springFromTension, type Curve } from './motion';
import { useProgress } from './useProgress';

/**
 * Progress of a timed entrance, 0 to 1. A new delay or duration starts it again
 * towards 1 from where it stands, which shows nothing once it has arrived.
 */
export function useTimedEntrance(delay: number, duration: number, easing: Curve): Animated.Value {
  const p = useProgress(0);
  useEffect(() => {
    const anim = Animated.timing(p, { toValue: 1, delay, duration, easing, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    return () => anim.stop();
  }, [p, delay, duration, easing]);
  return p;
}

/** Progress of a spring entrance from 0 to 1 (it overshoots 1 on the way). */
export function useSpringEntrance(delay: number, tension: number, friction: number): Animated.Value {
  const p = useProgress(0);
  useEffect(() => {
    const anim = Animated.spring(p, {
      toValue: 1,
      delay,
      ...springFromTension(tension, friction),
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [p, delay, tension, friction]);
  return p;
}

/** p mapped linearly through (0, from) and (1, to), continuing on the same line beyond. */
export function lerp(p: Animated.Value, from: number, to: number): Animated.AnimatedInterpolation<number> {
  return p.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

export function lerpDeg(p: Animated.Value, from: number, to: number): Animated.AnimatedInterpolation<string> {
  return p.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${to}deg`] });
}
