import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useProgress } from '../ui/useProgress';
import { barFraction } from './comparison';

const LOSS = '#ef4444';

/** A bar whose fill grows to |pct| of `maxAbs`, red for a loss. */
export function AnimBar({ pct, maxAbs, color }: { pct: number; maxAbs: number; color: string }) {
  const fraction = barFraction(pct, maxAbs);
  const width = useProgress(0);

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const anim = Animated.timing(width, { toValue: fraction, duration: 750, delay: 90, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [fraction, width]);

  const fill = typeof pct === 'number' && pct < 0 ? LOSS : color;
  return (
    <View style={styles.track} testID="anim-bar">
      <Animated.View
        testID="anim-bar-fill"
        style={[
          styles.fill,
          { backgroundColor: fill, width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(128,128,128,0.18)', overflow: 'hidden', flex: 1 },
  fill: { height: 8, borderRadius: 4 },
});
