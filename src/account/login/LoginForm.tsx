import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { NATIVE_DRIVER } from '../../platform/nativeDriver';
import { LazyMascot3D as Mascot3D } from '../../ui/LazyMascot3D';
import { PressScale } from '../../ui/PressScale';
import { SpringIn } from '../../ui/SpringIn';
import { TiltPress } from '../../ui/TiltPress';
import { useProgress } from '../../ui/useProgress';
import { AuthField } from '../AuthField';
import { authFormStyles, VIOLET } from '../authStyles';

const FOCUS_DELAY_MS = 400;

interface Props {
  username: string;
  onUsernameChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /** The error line; empty for none. */
  error: string;
  busy: boolean;
  onSubmit: () => void;
  onDemo: () => void;
  onForgot: () => void;
  onRegister: () => void;
}

/** The sign-in form itself: name and password, the demo sign-in and the links below. */
export function LoginForm({
  username,
  onUsernameChange,
  password,
  onPasswordChange,
  error,
  busy,
  onSubmit,
  onDemo,
  onForgot,
  onRegister,
}: Props) {
  const C = useColors();
  const { t } = useI18n();
  const usernameRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const fade = useProgress(0);
  const rise = useProgress(30);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(rise, { toValue: 0, duration: 500, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    const focus = setTimeout(() => usernameRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(focus);
  }, [fade, rise]);

  return (
    <Animated.View style={[styles.form, { opacity: fade, transform: [{ translateY: rise }] }]}>
      <SpringIn delay={40} style={styles.mascot}>
        <Mascot3D size={130} color="#f59e0b" gesture="toss" />
      </SpringIn>
      <Text style={[styles.title, { color: C.text }]}>{t('login.title')}</Text>
      <Text style={[styles.subtitle, { color: C.muted }]}>{t('login.subtitle')}</Text>

      {error !== '' ? (
        <View style={styles.errorBox} testID="login-error">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <AuthField
        ref={usernameRef}
        value={username}
        onChangeText={onUsernameChange}
        placeholder={t('login.username_placeholder')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <AuthField
        ref={passwordRef}
        value={password}
        onChangeText={onPasswordChange}
        placeholder={t('login.password_placeholder')}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />

      <TiltPress
        disabled={busy}
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="login-button"
        wrapStyle={styles.stretch}
        style={[styles.mainButton, busy && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <Text style={styles.mainButtonText}>{t('login.button')}</Text>
        )}
      </TiltPress>

      <PressScale
        disabled={busy}
        onPress={onDemo}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={[styles.demoButton, { backgroundColor: C.hoverBg, borderColor: C.border }]}
      >
        <Ionicons name="play-circle-outline" size={20} color={C.purple} />
        <Text style={[styles.demoText, { color: C.purple }]}>{t('login.demo_button')}</Text>
      </PressScale>
      <Text style={[styles.demoHint, { color: C.muted }]}>{t('login.demo_hint')}</Text>

      <Pressable accessibilityRole="link" hitSlop={8} onPress={onForgot} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: C.purple }]}>{t('login.forgot')}</Text>
      </Pressable>

      <View style={[styles.divider, { backgroundColor: C.border }]} />
      <View style={styles.registerRow}>
        <Text style={[styles.registerText, { color: C.muted }]}>{t('login.no_account')}</Text>
        <Pressable accessibilityRole="link" hitSlop={8} onPress={onRegister}>
          <Text style={styles.registerLink}>{t('login.register_link')}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ...authFormStyles,
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  mascot: { width: 130, height: 130, marginBottom: 6 },
  title: { fontSize: 32, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { marginTop: 4, marginBottom: 22, fontSize: 14 },
  demoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 22,
    marginTop: 14,
  },
  demoText: { fontSize: 15, fontWeight: '700' },
  demoHint: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  forgot: { marginTop: 18, paddingVertical: 4 },
  forgotText: { fontSize: 14, fontWeight: '600' },
  divider: { alignSelf: 'stretch', height: 1, marginVertical: 18 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  registerText: { fontSize: 14 },
  registerLink: { color: VIOLET, fontSize: 14, fontWeight: '800' },
});
