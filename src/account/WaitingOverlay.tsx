/*
 * Shows a full-screen waiting cover that fades and grows in when `visible` turns true and vanishes
 * at once when it turns false. One progress value from 0 to 1 drives both opacity and scale.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useProgress } from '../ui/useProgress';

interface Props {
  visible: boolean;
  text?: string;
}

/**
 * The please-wait cover of the signed-out forms. It takes no touches: each action is
 * guarded by its own disabled button, and a dialog's "İptal" must stay usable beneath it.
 */
export function WaitingOverlay({ visible, text }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const p = useProgress(0);

  useEffect(() => {
    if (!visible) return;
    // The progress value outlives a hide, so without this reset a second showing would start fully
    // opaque.
    p.setValue(0);
    const anim = Animated.timing(p, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    // Runs on hide and on unmount, so no fade goes on after the cover is gone.
    return () => anim.stop();
  }, [visible, p]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;
  // The content grows from 88% to full size; at progress 0.5 it is at 0.94.
  const scale = p.interpolate({ inputRange: [0, 1], outputRange: [0.88, 1] });
  return (
    <Animated.View
      testID="waiting-overlay"
      style={[styles.cover, { backgroundColor: `${C.bg}BA`, opacity: p }]}
    >
      <Animated.View style={[styles.center, { transform: [{ scale }] }]}>
        <View style={[styles.tile, { backgroundColor: C.card, borderColor: C.border }]}>
          <ActivityIndicator size="large" color={C.purple} />
        </View>
        <Text style={[styles.text, { color: C.text }]}>{text ? text : t('common.please_wait')}</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The radius of 42 is half the tile's 84, which makes it a circle.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
  center: { alignItems: 'center' },
  tile: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  text: { marginTop: 14, fontSize: 15, fontWeight: '700' },
});
