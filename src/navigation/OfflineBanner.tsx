import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import { useProgress } from '../ui/useProgress';

const SLIDE_MS = 260;
/** The room the pill takes at the top of the screen: its own height and a margin round it. */
export const BANNER_ROOM = 44;

/**
 * The offline pill; always mounted so that it can slide out as well as in. It takes its own
 * room at the top, above the screens, pushing them down while it shows and giving the room
 * back when it hides, so it never lies over a screen's title.
 */
export function OfflineBanner({ visible }: { visible: boolean }) {
  const insets = useSafeAreaInsets();
  const C = useColors();
  const shown = useProgress(0);
  // hidden when it first mounts, as it starts: nothing to animate until the first change
  const changed = useRef(visible);

  useEffect(() => {
    if (!changed.current && !visible) return;
    changed.current = true;
    // A new timing on the same value stops the one running, so quick toggles end
    // in the state of the last change. The room's height is laid out, so it runs in JS.
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-44, 0] });
  // While the banner shows it also holds the status bar's strip, which the screens below give up.
  const height = shown.interpolate({ inputRange: [0, 1], outputRange: [0, BANNER_ROOM + insets.top] });

  return (
    <Animated.View pointerEvents="none" style={[styles.layer, { height, backgroundColor: C.bg }]} testID="offline-banner-layer">
      <Animated.View
        testID="offline-banner"
        aria-hidden={!visible}
        style={[styles.pill, { marginTop: insets.top + 6, opacity: shown, transform: [{ translateY }] }]}
      >
        <View style={styles.dot} />
        <Text style={styles.text}>Çevrimdışısın — son veriler gösteriliyor</Text>
      </Animated.View>
    </Animated.View>
  );
}

/** The screens under the banner: while it shows, the status bar's strip is the banner's, not theirs. */
export function BelowOfflineBanner({ offline, children }: { offline: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
      <View style={styles.below}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', overflow: 'hidden', zIndex: 900, elevation: 900 },
  below: { flex: 1 },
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
