import { useEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useProgress } from '../ui/useProgress';

const SLIDE_MS = 260;

/** The offline pill; always mounted so that it can slide out as well as in. */
export function OfflineBanner({ visible }: { visible: boolean }) {
  const shown = useProgress(0);

  useEffect(() => {
    // A new timing on the same value stops the one running, so quick toggles end
    // in the state of the last change.
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [visible, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-44, 0] });

  return (
    <View pointerEvents="none" style={styles.layer} testID="offline-banner-layer">
      <Animated.View
        testID="offline-banner"
        aria-hidden={!visible}
        style={[styles.pill, { opacity: shown, transform: [{ translateY }] }]}
      >
        <View style={styles.dot} />
        <Text style={styles.text}>Çevrimdışısın — son veriler gösteriliyor</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 38,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 900,
    elevation: 900,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(239,68,68,0.95)',
    borderRadius: 999,
    paddingVertical: 7,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#ffffff', marginRight: 8 },
  text: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
});
