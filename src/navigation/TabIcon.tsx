import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useProgress } from '../ui/useProgress';
import type { IconName } from './drawerMenu';

interface Props {
  focused: boolean;
  size: number;
  icon: IconName;
  activeIcon: IconName;
  color: string;
  inactiveColor: string;
}

const UNDERLINE_MS = 220;

const FOCUSED_SCALE = 1.16;

/** One tab's icon: springs up when its tab is chosen. */
export function TabIcon({ focused, size, icon, activeIcon, color, inactiveColor }: Props) {
  // A tab that is already focused when it first shows stands raised at once.
  const scale = useProgress(focused ? FOCUSED_SCALE : 1);
  const shown = useRef(false);

  useEffect(() => {
    // the first picture is in place: nothing to animate
    if (!shown.current) {
      shown.current = true;
      return;
    }
    Animated.spring(scale, {
      toValue: focused ? FOCUSED_SCALE : 1,
      damping: 9,
      stiffness: 230,
      mass: 0.6,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [focused, scale]);

  return (
    <View style={styles.root}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons name={focused ? activeIcon : icon} size={size} color={focused ? color : inactiveColor} />
      </Animated.View>
    </View>
  );
}

/**
 * One tab's label with the short bar of the chosen tab beneath it. The bar belongs under the
 * label: drawn under the icon, it would cross the label that the tab bar puts there.
 */
export function TabLabel({
  focused,
  label,
  color,
  activeColor,
}: {
  focused: boolean;
  label: string;
  /** The label's tint as the tab bar gives it. */
  color: string;
  /** The bar's tint, the chosen tab's. */
  activeColor: string;
}) {
  // A tab that is already focused when it first shows has its bar in place at once.
  const underline = useProgress(focused ? 1 : 0);
  const shown = useRef(false);

  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    Animated.timing(underline, {
      toValue: focused ? 1 : 0,
      duration: UNDERLINE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [focused, underline]);

  return (
    <View style={styles.root}>
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
      <Animated.View
        testID="tab-underline"
        style={[
          styles.underline,
          { backgroundColor: activeColor, opacity: underline, transform: [{ scaleX: underline }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '600' },
  underline: { width: 18, height: 2.5, borderRadius: 2, marginTop: 3 },
});
