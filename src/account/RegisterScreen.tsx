import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useAuth, type AuthReply } from '../core/auth';
import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { FadeIn } from '../ui/FadeIn';
import { LazyMascot3D as Mascot3D } from '../ui/LazyMascot3D';
import { SpringIn } from '../ui/SpringIn';
import { TiltPress } from '../ui/TiltPress';
import { useOneAtATime } from '../ui/useOneAtATime';
import { codeDigits, failureMessage, isFullCode } from './authForms';
import { AuthField } from './AuthField';
import { authFormStyles, authPageStyles, VIOLET } from './authStyles';
import { ThemedStatusBar } from './ThemedStatusBar';
import { WaitingOverlay } from './WaitingOverlay';

const GREEN = '#22c55e';

interface Props {
  navigation: (screen: string) => void;
  onLoginSuccess?: () => void;
}

type Step = 'form' | 'verify';

function tokenOf(reply: unknown): string | null {
  const token = reply && typeof reply === 'object' ? (reply as AuthReply).token : undefined;
  return typeof token === 'string' && token ? token : null;
}

export function RegisterScreen({ navigation, onLoginSuccess }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { completeAuth } = useAuth();
  const insets = useSafeAreaInsets();

  const [step, setStep] = useState<Step>('form');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, runOnce] = useOneAtATime();

  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  // The same body for the first request and for a resend: the server sends a new
  // code when the registration of a still unverified account is repeated.
  const registrationBody = () => ({ username: username.trim(), email: email.trim(), password });

  const signIn = async (token: string) => {
    await completeAuth(token, username.trim());
    onLoginSuccess?.();
  };

  const handleRegister = async () => {
    if (busy) return;
    if (!username || !email || !password) {
      setError(t('register.error_required'));
      return;
    }
    await runOnce(async () => {
      setError('');
      try {
        const token = tokenOf(await api.post('/api/auth/register', registrationBody()));
        if (token) await signIn(token);
        else setStep('verify');
      } catch (err) {
        setError(failureMessage(err) ?? t('register.error_failed'));
      }
    });
  };

  const handleVerify = async () => {
    if (busy) return;
    if (!isFullCode(code)) {
      setError(t('register.verify_code_required'));
      return;
    }
    Keyboard.dismiss();
    await runOnce(async () => {
      setError('');
      try {
        const token = tokenOf(await api.post('/api/auth/verify', { email: email.trim(), code }));
        if (token) await signIn(token);
      } catch (err) {
        setError(failureMessage(err) ?? t('register.verify_error'));
      }
    });
  };

  const handleResend = () =>
    runOnce(async () => {
      try {
        await api.post('/api/auth/register', registrationBody());
        setError('');
      } catch {
        setError(t('register.verify_send_failed'));
      }
    });

  const goBack = () => {
    if (step === 'verify') setStep('form');
    else navigation('Login');
  };

  const errorLine =
    error !== '' ? (
      <FadeIn key={error} style={styles.errorBox}>
        <Text style={styles.errorText} testID="register-error">
          {error}
        </Text>
      </FadeIn>
    ) : null;

  const mainButton = (label: string, onPress: () => void, testID: string) => (
    <TiltPress
      disabled={busy}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      testID={testID}
      wrapStyle={styles.stretch}
      style={[styles.mainButton, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : (
        <Text style={styles.mainButtonText}>{label}</Text>
      )}
    </TiltPress>
  );

  return (
    <View style={[styles.root, { backgroundColor: C.bg }]}>
      <ThemedStatusBar bg={C.bg} />
      <KeyboardAvoidingView behavior="height" style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8} style={styles.back}>
            <Ionicons name="arrow-back" size={22} color={C.text} />
            <Text style={[styles.backText, { color: C.text }]}>{t('common.back')}</Text>
          </Pressable>

          <FadeIn key={step} delay={80} distance={18} style={styles.content}>
            {step === 'form' ? (
              <>
                <SpringIn delay={30} style={styles.heading}>
                  <Mascot3D size={120} color={GREEN} gesture="come" />
                  <Text style={[styles.title, { color: C.text }]}>{t('register.title')}</Text>
                  <Text style={[styles.subtitle, { color: C.muted }]}>{t('register.subtitle')}</Text>
                </SpringIn>
                {errorLine}
                <AuthField
                  value={username}
                  onChangeText={edit(setUsername)}
                  placeholder={t('register.username_placeholder')}
                />
                <AuthField
                  value={email}
                  onChangeText={edit(setEmail)}
                  placeholder={t('register.email_placeholder')}
                  keyboardType="email-address"
                />
                <AuthField
                  value={password}
                  onChangeText={edit(setPassword)}
                  placeholder={t('register.password_placeholder')}
                  secureTextEntry
                />
                {mainButton(t('register.button'), handleRegister, 'register-button')}
                <Pressable accessibilityRole="link" onPress={() => navigation('Login')} style={styles.link}>
                  <Text style={styles.linkText}>{t('register.login_link')}</Text>
                </Pressable>
              </>
            ) : (
              <>
                <SpringIn delay={30} style={styles.heading}>
                  <View style={styles.mailCircle}>
                    <Ionicons name="mail" size={38} color={GREEN} />
                  </View>
                  <Text style={[styles.title, { color: C.text }]}>{t('register.verify_title')}</Text>
                  <Text style={[styles.subtitle, { color: C.muted }]}>
                    {email + t('register.verify_desc')}
                  </Text>
                </SpringIn>
                {errorLine}
                <AuthField
                  style={styles.code}
                  value={code}
                  onChangeText={edit((text) => setCode(codeDigits(text)))}
                  placeholder="000000"
                  keyboardType="number-pad"
                />
                {mainButton(t('register.verify_button'), handleVerify, 'register-verify-button')}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={handleResend}
                  style={[styles.link, busy && styles.half]}
                >
                  <Text style={styles.linkText}>{t('register.verify_resend')}</Text>
                </Pressable>
              </>
            )}
          </FadeIn>
        </ScrollView>
      </KeyboardAvoidingView>
      <WaitingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...authPageStyles,
  ...authFormStyles,
  title: { marginTop: 8, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  mailCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(34,197,94,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { alignSelf: 'center', marginTop: 18, paddingVertical: 6 },
  linkText: { color: VIOLET, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  half: { opacity: 0.5 },
});
