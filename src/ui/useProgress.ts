import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value for the life of the component (react-native-web lacks `useAnimatedValue`). */
export function useProgress(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
