/*
 * Draws a welcome page with a short feature list and three controls that lead on to other screens.
 * Colours and texts come from the theme and translation hooks during render, while two animated
 * values carry the entrance: an effect started on mount fades the content in and slides it up to
 * its place. The page does not navigate by itself. A press hands a fixed screen name to the
 * callback from the parent, which decides what happens next.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { useProgress } from '../ui/useProgress';
import { VIOLET } from './authStyles';
import { ThemedStatusBar } from './ThemedStatusBar';

interface Props {
  /**
   * Called with 'Login', 'Register' or 'Forgot'. The parameter is a plain string, so the compiler
   * does not notice when a name here and the one the parent expects drift apart; change both
   * together.
   */
  onSelect: (screen: string) => void;
}

/** The first signed-out screen: what the app offers, and the way to log in or register. */
export function GetStartedScreen({ onSelect }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The two values start at the hidden end of the entrance: fully transparent, and 40 units below
  // the resting place, since a positive translateY moves content down.
  const opacity = useProgress(0);
  const rise = useProgress(40);

  // Both animations start together, but the slide ends after 700 ms and the fade after 800 ms, so
  // the content already rests while it gains its last opacity. Only opacity and a transform are
  // animated, which are properties the native driver can handle; animating a layout property such
  // as height would fail with it. The effect runs again if either value is replaced by another
  // object.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(rise, { toValue: 0, duration: 700, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [opacity, rise]);

  // Built during render, so the entries follow the current language and palette. The text doubles
  // as the React key, so the four translations must differ from each other. Each colour must be a
  // six-digit hex value, because the icon tile appends "1f" to it as an alpha channel: hex 1f is
  // 31 of 255, a tint of about 12 percent.
  const features = [
    { text: t('getstarted.feature1'), color: C.purple },
    { text: t('getstarted.feature2'), color: C.cyan },
    { text: t('getstarted.feature3'), color: C.green },
    { text: t('getstarted.feature4'), color: C.amber },
  ];

  // The safe-area insets are added to the fixed padding of 24, so a top inset of 47 gives 71 and
  // the content clears a notch. The scroll content may grow to the full height and is centred in
  // it: a short page sits in the middle, and one taller than the window scrolls.
  return (
    <View style={[styles.root, { backgroundColor: C.bg }]}>
      <ThemedStatusBar bg={C.bg} />
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Animated.View style={[styles.content, { opacity, transform: [{ translateY: rise }] }]}>
          <View style={styles.logo}>
            <Text style={styles.logoText}>TB</Text>
          </View>
          <Text style={[styles.title, { color: C.text }]}>{t('getstarted.title')}</Text>
          <Text style={[styles.subtitle, { color: C.muted }]}>{t('getstarted.subtitle')}</Text>

          <View style={styles.features}>
            {features.map((f) => (
              <View key={f.text} style={[styles.feature, { backgroundColor: C.card, borderColor: C.border }]}>
                <View style={[styles.featureIcon, { backgroundColor: `${f.color}1f` }]}>
                  <Ionicons name="checkmark-circle" size={18} color={f.color} />
                </View>
                <Text style={[styles.featureText, { color: C.text }]}>{f.text}</Text>
              </View>
            ))}
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect('Login')}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Ionicons name="log-in" size={20} color="#ffffff" />
            <Text style={styles.primaryText}>{t('getstarted.login')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect('Register')}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Ionicons name="person-add" size={19} color={VIOLET} />
            <Text style={styles.secondaryText}>{t('getstarted.register')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => onSelect('Forgot')}
            style={styles.link}
            hitSlop={8}
          >
            <Text style={[styles.linkText, { color: C.purple }]}>{t('getstarted.forgot')}</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on the theme; palette colours and insets are merged in during render.
 * The content is capped at a width of 420 and centred, which keeps lines short on wide windows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { alignItems: 'center', width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: VIOLET,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  logoText: { color: '#ffffff', fontSize: 30, fontWeight: '800', letterSpacing: 1 },
  title: { marginTop: 18, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 15, textAlign: 'center' },
  features: { alignSelf: 'stretch', marginTop: 30, marginBottom: 28, gap: 10 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  featureIcon: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  featureText: { flex: 1, fontSize: 15, fontWeight: '600' },
  primary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: VIOLET,
    borderRadius: 14,
    paddingVertical: 15,
  },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  secondary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 12,
    backgroundColor: 'rgba(124,58,237,0.12)',
    borderRadius: 14,
    paddingVertical: 15,
  },
  secondaryText: { color: VIOLET, fontSize: 16, fontWeight: '700' },
  link: { marginTop: 18, paddingVertical: 6 },
  linkText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.85 },
});
