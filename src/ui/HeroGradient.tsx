import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { GradientFill } from './GradientFill';
import { curves } from './motion';
import { useProgress } from './useProgress';

export interface HeroGradientProps {
  /** The gain look when true, the loss look when false. */
  up: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// diagonal, from the top-left corner to the bottom-right one
const LOSS = ['#ef4444', '#991b1b'];
const GAIN = ['#7c3aed', '#4c1d95'];

/** A background that cross-fades between a violet gain look and a red loss look. */
export function HeroGradient({ up, style, children }: HeroGradientProps) {
  // The first picture shows as it is; only later changes fade.
  const g = useProgress(up ? 1 : 0);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const anim = Animated.timing(g, {
      toValue: up ? 1 : 0,
      duration: 800,
      easing: curves.standard,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [g, up]);

  return (
    <View style={[styles.clip, style]}>
      <GradientFill colors={LOSS} />
      <Animated.View
        testID="hero-gain"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: g }]}
      >
        <GradientFill colors={GAIN} />
      </Animated.View>
      <Animated.View
        testID="hero-glow"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: g }]}
      >
        <LinearGradient
          colors={['rgba(251,191,36,0.22)', 'rgba(124,58,237,0)']}
          start={{ x: 0.85, y: 0 }}
          end={{ x: 0.2, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {children}
    </View>
  );
}

// Rounded corners of the caller's card also round the gradients.
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
