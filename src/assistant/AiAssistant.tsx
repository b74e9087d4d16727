import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';
import { navigationRef } from '../navigation/navigationRef';
import type { RouteName } from '../navigation/types';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { haptic } from '../ui/haptics';
import { lazyComponent, ScreenLoading, whenIdle } from '../ui/lazy';
import { PressScale } from '../ui/PressScale';
import { PulseDot } from '../ui/PulseDot';
import { useProgress } from '../ui/useProgress';
import type { AssistantSheetProps } from './AssistantSheet';
import { useLater } from './useLater';
import { ASSISTANT_BUTTON } from '../ui/assistantRoom';

interface QuickAction {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  route: RouteName;
  params?: Record<string, unknown>;
  dx: number;
  dy: number;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'İşlem Ekle', icon: 'add-circle', color: '#22c55e', route: 'Islem', dx: -26, dy: -84 },
  { label: 'Alarm Kur', icon: 'notifications', color: '#f59e0b', route: 'Alarmlar', dx: -70, dy: -60 },
  { label: 'Hedef Ekle', icon: 'flag', color: '#06b6d4', route: 'Hedefler', params: { action: 'add' }, dx: -88, dy: -12 },
];

const BUTTON = ASSISTANT_BUTTON.size;
const BUTTON_RIGHT = ASSISTANT_BUTTON.right;
const BUTTON_BOTTOM = ASSISTANT_BUTTON.bottom;
const ACTION_INSET = 5;
const LONG_PRESS_MS = 280;
const RADIAL_CLOSE_MS = 140;
const ACTION_NAV_MS = 180;
const CHAT_CLOSE_MS = 200;
const CHAT_NAV_MS = 250;
const BUTTON_FILL = '#7c3aedeb';

/** The conversation and its engine: a chunk of its own, asked for when the button shows. */
export const LazyAssistantSheet = lazyComponent<AssistantSheetProps>(
  () => import('./assistantScreens').then((m) => m.AssistantSheet),
  ScreenLoading,
);

function navigateSafely(route: string, params?: object) {
  if (!navigationRef.isReady()) return;
  try {
    // The reference's list of routes is loose; the route names come from our own tables.
    (navigationRef as unknown as { navigate: (name: string, params?: object) => void }).navigate(route, params);
  } catch {
    // A route this build does not know: nothing opens.
  }
}

/** The floating assistant over every signed-in screen: a tap opens the chat, a long press the quick actions. */
export function AiAssistant() {
  const C = useColors();
  const [chatShown, setChatShown] = useState(false);
  // Each opening is a new conversation: the sheet is mounted afresh under a new key.
  const [openings, setOpenings] = useState(0);
  const [radialShown, setRadialShown] = useState(false);
  const entrance = useProgress(0);
  const [actionValues] = useState(() => QUICK_ACTIONS.map(() => new Animated.Value(0)));
  const later = useLater();

  // The chat is a tap away from every signed-in screen: its code comes once the app is idle.
  useEffect(() => whenIdle(() => void LazyAssistantSheet.preload()), []);

  useEffect(() => {
    const spring = Animated.spring(entrance, { toValue: 1, friction: 6, tension: 80, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [entrance]);

  const closeRadial = useCallback(() => {
    Animated.parallel(
      actionValues.map((v) => Animated.timing(v, { toValue: 0, duration: RADIAL_CLOSE_MS, useNativeDriver: NATIVE_DRIVER })),
    ).start(() => setRadialShown(false));
  }, [actionValues]);

  const openRadial = useCallback(() => {
    haptic('medium');
    setRadialShown(true);
    actionValues.forEach((v, i) => {
      v.stopAnimation();
      v.setValue(0);
      Animated.spring(v, { toValue: 1, friction: 7, tension: 130, delay: 45 * i, useNativeDriver: NATIVE_DRIVER }).start();
    });
  }, [actionValues]);

  const openChat = useCallback(() => {
    if (radialShown) closeRadial();
    setOpenings((n) => n + 1);
    setChatShown(true);
  }, [closeRadial, radialShown]);

  const closeChat = useCallback(() => later(CHAT_CLOSE_MS, () => setChatShown(false)), [later]);

  const runQuickAction = (action: QuickAction) => {
    closeRadial();
    haptic('light');
    later(ACTION_NAV_MS, () => navigateSafely(action.route, action.params));
  };

  const onNavigate = (route: string, params?: object) => {
    if (!navigationRef.isReady()) return;
    closeChat();
    later(CHAT_NAV_MS, () => navigateSafely(route, params));
  };

  return (
    <>
      {chatShown ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="assistant-layer">
          {radialShown ? (
            <Pressable style={StyleSheet.absoluteFill} onPress={closeRadial} testID="assistant-backdrop" accessibilityRole="button" accessibilityLabel="Kapat" />
          ) : null}
          {radialShown
            ? QUICK_ACTIONS.map((action, i) => {
                const v = actionValues[i];
                return (
                  <Animated.View
                    key={action.route}
                    style={[
                      styles.action,
                      {
                        opacity: v,
                        transform: [
                          { translateX: Animated.multiply(v, action.dx) },
                          { translateY: Animated.multiply(v, action.dy) },
                          { scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
                        ],
                      },
                    ]}
                  >
                    <Pressable
                      accessibilityRole="button"
                      testID={`assistant-quick-${action.route}`}
                      onPress={() => runQuickAction(action)}
                      style={styles.actionTouch}
                    >
                      <View style={[styles.actionPill, { backgroundColor: C.bg, borderColor: C.border }]}>
                        <Text style={[styles.actionLabel, { color: C.text }]} numberOfLines={1}>
                          {action.label}
                        </Text>
                      </View>
                      {/* The faint tint lies on the page colour, so the screen below does not show through. */}
                      <View style={[styles.actionIconBase, { backgroundColor: C.bg }]}>
                        <View style={[styles.actionIcon, { backgroundColor: `${action.color}26`, borderColor: `${action.color}99` }]}>
                          <Ionicons name={action.icon} size={22} color={action.color} />
                        </View>
                      </View>
                    </Pressable>
                  </Animated.View>
                );
              })
            : null}
          <Animated.View style={[styles.buttonWrap, { transform: [{ scale: entrance }] }]}>
            <PressScale
              accessibilityRole="button"
              accessibilityLabel="Tarvo AI"
              testID="assistant-button"
              onPress={openChat}
              onLongPress={openRadial}
              delayLongPress={LONG_PRESS_MS}
              style={styles.button}
            >
              <Ionicons name="sparkles" size={24} color="#ffffff" />
              <PulseDot size={7} style={styles.pulse} />
            </PressScale>
          </Animated.View>
        </View>
      )}
      <Modal visible={chatShown} animationType="slide" onRequestClose={closeChat} transparent={false}>
        {openings > 0 ? <LazyAssistantSheet key={openings} onClose={closeChat} onNavigate={onNavigate} /> : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  buttonWrap: { position: 'absolute', right: BUTTON_RIGHT, bottom: BUTTON_BOTTOM, width: BUTTON, height: BUTTON },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: 19,
    backgroundColor: BUTTON_FILL,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.28)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#7c3aed',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  pulse: { position: 'absolute', top: 6, right: 6 },
  action: { position: 'absolute', right: BUTTON_RIGHT + ACTION_INSET, bottom: BUTTON_BOTTOM + ACTION_INSET },
  actionTouch: { flexDirection: 'row', alignItems: 'center' },
  actionPill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, marginRight: 8 },
  actionLabel: { fontSize: 13, fontWeight: '700' },
  actionIconBase: { width: 44, height: 44, borderRadius: 14 },
  actionIcon: { width: 44, height: 44, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
