import type { ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { lerp, useTimedEntrance } from './entrance';
import { curves } from './motion';

/** The root of a screen, fading in while it rises 18 units into place. */
export function AnimatedScreen({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const p = useTimedEntrance(0, 300, curves.standard);
  return (
    <Animated.View style={[styles.fill, { opacity: p, transform: [{ translateY: lerp(p, 18, 0) }] }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
