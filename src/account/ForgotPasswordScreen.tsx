import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { alert } from '../platform/alert';
import { FadeIn } from '../ui/FadeIn';
import { LazyMascot3D as Mascot3D } from '../ui/LazyMascot3D';
import { PressScale } from '../ui/PressScale';
import { SpringIn } from '../ui/SpringIn';
import { useOneAtATime } from '../ui/useOneAtATime';
import { failureMessage, isPlausibleEmail, newPasswordProblem, readForgotReply } from './authForms';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { authFormStyles, authPageStyles } from './authStyles';

interface Props {
  navigation: (screen: string) => void;
}

type Step = 'email' | 'sent' | 'reset';

export function ForgotPasswordScreen({ navigation }: Props) {
  const C = useColors();
  const { t } = useI18n();

  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [busy, runOnce] = useOneAtATime();
  const [uid, setUid] = useState<string | number | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  const handleSend = async () => {
    if (busy) return;
    if (!isPlausibleEmail(email)) {
      setError(t('forgot.error_email'));
      return;
    }
    await runOnce(async () => {
      setError('');
      try {
        const outcome = readForgotReply(await api.post('/api/auth/forgot-password', { email: email.trim() }));
        if (outcome.kind === 'refused') {
          setError(outcome.message ?? t('forgot.error_failed'));
        } else if (outcome.kind === 'sent') {
          setUid(outcome.uid);
          setStep('sent');
        } else {
          setError(outcome.message ?? t('forgot.error_unexpected'));
        }
      } catch (err) {
        setError(failureMessage(err) ?? t('forgot.error_failed'));
      }
    });
  };

  const handleReset = async () => {
    if (busy) return;
    const problem = newPasswordProblem(password, repeat);
    if (problem === 'minlength') {
      setError(t('forgot.error_minlength'));
      return;
    }
    if (problem === 'mismatch') {
      setError(t('forgot.error_mismatch'));
      return;
    }
    await runOnce(async () => {
      setError('');
      try {
        // The code is the server's to judge; it goes out as entered.
        await api.post('/api/auth/reset-password', { token: code, uid, new_password: password });
        // The login screen is put in place at once; the alert shows over it.
        alert(t('common.success'), t('forgot.success'));
        navigation('Login');
      } catch (err) {
        setError(failureMessage(err) ?? t('forgot.error_reset_failed'));
      }
    });
  };

  const retry = () => {
    setStep('email');
    setEmail('');
    setError('');
  };

  const tryDifferent = () => {
    setStep('email');
    setCode('');
    setPassword('');
    setRepeat('');
    setError('');
  };

  const button = (label: string, onPress: () => void, withBusy: boolean, testID: string) => (
    <PressScale
      disabled={withBusy && busy}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: withBusy && busy }}
      testID={testID}
      style={[styles.button, { backgroundColor: C.purple }, withBusy && busy && styles.dimmed]}
    >
      {withBusy && busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </PressScale>
  );

  const heading = {
    email: { title: t('forgot.title_step1'), desc: t('forgot.desc_step1') },
    sent: { title: t('forgot.title_step2'), desc: email + t('forgot.desc_step2') },
    reset: { title: t('forgot.title_step3'), desc: t('forgot.desc_step3') },
  }[step];

  return (
    <AuthPage gap={{ top: 8, bottom: 24 }} scrollStyle={styles.scroll} busy={busy}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation('Login')}
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={22} color={C.text} />
        <Text style={[styles.backText, { color: C.text }]}>{t('common.back')}</Text>
      </Pressable>

      <View style={styles.content}>
        <SpringIn delay={40} style={styles.heading}>
          <Mascot3D
            size={120}
            color={step === 'email' ? '#7c3aed' : '#22c55e'}
            gesture={step === 'email' ? 'toss' : 'come'}
          />
          <Text style={[styles.title, { color: C.text }]}>{heading.title}</Text>
          <Text style={[styles.desc, { color: C.muted }]}>{heading.desc}</Text>
        </SpringIn>

        {error !== '' ? (
          <FadeIn key={error} style={[authFormStyles.errorBox, styles.errorRow]}>
            <Ionicons name="alert-circle" size={18} color={C.red} />
            <Text style={[styles.errorText, { color: C.red }]} testID="forgot-error">
              {error}
            </Text>
          </FadeIn>
        ) : null}

        <FadeIn key={step} delay={120} distance={18}>
          {step === 'email' ? (
            <>
              <AuthField
                value={email}
                onChangeText={edit(setEmail)}
                placeholder={t('forgot.email_placeholder')}
                keyboardType="email-address"
              />
              {button(t('forgot.send_button'), handleSend, true, 'forgot-send')}
            </>
          ) : null}

          {step === 'sent' ? (
            <>
              {button(t('forgot.reset_in_app'), () => setStep('reset'), false, 'forgot-reset-in-app')}
              <PurpleLink label={t('forgot.retry')} onPress={retry} />
              <GrayLink label={t('forgot.back_to_login')} onPress={() => navigation('Login')} />
            </>
          ) : null}

          {step === 'reset' ? (
            <>
              <AuthField
                value={code}
                onChangeText={edit(setCode)}
                placeholder={t('forgot.code_placeholder')}
              />
              <AuthField
                value={password}
                onChangeText={edit(setPassword)}
                placeholder={t('forgot.newpass_placeholder')}
                secureTextEntry
              />
              <AuthField
                value={repeat}
                onChangeText={edit(setRepeat)}
                placeholder={t('forgot.newpass_confirm_placeholder')}
                secureTextEntry
              />
              {button(t('forgot.reset_button'), handleReset, true, 'forgot-reset')}
              <PurpleLink label={t('forgot.try_different')} onPress={tryDifferent} />
            </>
          ) : null}
        </FadeIn>
      </View>
    </AuthPage>
  );
}

function PurpleLink({ label, onPress }: { label: string; onPress: () => void }) {
  const C = useColors();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={[styles.purpleLink, { color: C.purple }]}>{label}</Text>
    </Pressable>
  );
}

function GrayLink({ label, onPress }: { label: string; onPress: () => void }) {
  const C = useColors();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={[styles.grayLink, { color: C.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...authPageStyles,
  title: { marginTop: 8, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  desc: { marginTop: 6, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  // The shared box, laid out as a row for the icon before the text.
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 14, fontWeight: '600' },
  button: {
    borderRadius: 14,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.7 },
  link: { alignSelf: 'center', marginTop: 16, paddingVertical: 4 },
  purpleLink: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  grayLink: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
