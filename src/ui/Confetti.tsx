import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { makeParticles, particleMotion, type Particle } from './confettiParticles';
import { curves } from './motion';
import { useProgress } from './useProgress';

export interface ConfettiProps {
  count?: number;
  /** Typical fall time of one piece; each piece varies it by up to a quarter. */
  duration?: number;
}

/**
 * One shower of falling pieces over the parent, above every sibling and letting every
 * touch through. It plays once per mount: to rain again, mount a new one.
 */
export function Confetti({ count = 30, duration = 2200 }: ConfettiProps) {
  const { width, height } = useWindowDimensions();
  // The pieces are drawn once per overlay; a new duration alone must not start a new shower.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pieces = useMemo(() => makeParticles(count, duration, width), [count]);
  return (
    <View testID="confetti" pointerEvents="none" style={styles.overlay} aria-hidden>
      {pieces.map((p, i) => (
        <Piece key={i} particle={p} windowHeight={height} />
      ))}
    </View>
  );
}

function Piece({ particle, windowHeight }: { particle: Particle; windowHeight: number }) {
  const progress = useProgress(0);
  useEffect(() => {
    const fall = Animated.timing(progress, {
      toValue: 1,
      delay: particle.delay,
      duration: particle.duration,
      // Falling faster and faster, like a thing let go.
      easing: curves.quadIn,
      useNativeDriver: NATIVE_DRIVER,
    });
    fall.start();
    return () => fall.stop();
  }, [progress, particle]);
  const m = particleMotion(particle, windowHeight);
  return (
    <Animated.View
      testID="confetti-piece"
      style={[
        styles.piece,
        {
          left: particle.startX,
          width: particle.size,
          height: particle.size,
          borderRadius: particle.shape === 'c' ? particle.size / 2 : 2,
          backgroundColor: particle.color,
          opacity: progress.interpolate(m.opacity),
          transform: [
            { translateY: progress.interpolate(m.translateY) },
            { translateX: progress.interpolate(m.translateX) },
            { rotate: progress.interpolate(m.rotate) },
            { scale: progress.interpolate(m.scale) },
          ],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 999, elevation: 999 },
  piece: { position: 'absolute', top: 0 },
});
