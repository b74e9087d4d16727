import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { CommunityIcon } from '../ui/CommunityIcon';
import { useOneAtATime } from '../ui/useOneAtATime';
import { CODE_LENGTH, codeDigits, failureMessage } from './authForms';
import {
  isDone,
  passwordFormProblem,
  replyError,
  twofaSetupOf,
  twofaStatusOf,
  type TwofaSetup,
} from './securityForm';
import { assistantRoom } from '../ui/assistantRoom';

type Status = 'pending' | 'on' | 'off';

function PasswordField({
  label,
  value,
  onChangeText,
  C,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  C: Palette;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: C.muted }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="••••••••"
        placeholderTextColor={C.faint}
        style={[styles.input, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
      />
    </View>
  );
}

function ActionButton({
  label,
  icon,
  color,
  busy,
  disabled,
  dim = false,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  busy: boolean;
  disabled: boolean;
  /** Fades the button while it cannot be pressed, for buttons whose colour stays. */
  dim?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        dim && disabled && !busy && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function SecurityScreen() {
  const C = useColors();
  const { t } = useI18n();
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordBusy, runPassword] = useOneAtATime();
  const [status, setStatus] = useState<Status>('pending');
  const [setup, setSetup] = useState<TwofaSetup | null>(null);
  const [code, setCode] = useState('');
  const [twofaBusy, runTwofa] = useOneAtATime();

  useEffect(() => {
    let alive = true;
    api.get('/api/auth/2fa/status').then(
      (reply) => alive && setStatus(twofaStatusOf(reply)),
      // Off keeps the setup reachable when the status cannot be read.
      () => alive && setStatus('off'),
    );
    return () => {
      alive = false;
    };
  }, []);

  const codeComplete = code.length === CODE_LENGTH;

  const changePassword = () => {
    const problem = passwordFormProblem(current, next, confirm);
    if (problem === 'min') return alert(t('common.info'), t('sec.password_min'));
    if (problem === 'mismatch') return alert(t('common.info'), t('sec.password_mismatch'));
    return runPassword(async () => {
      try {
        // Sent exactly as typed: a blank at either end is part of the password.
        const reply = await api.put('/api/profile/password', { current_password: current, new_password: next });
        if (isDone(reply, 'success')) {
          alert(t('common.success'), t('sec.password_ok'));
          setCurrent('');
          setNext('');
          setConfirm('');
        } else {
          alert(t('common.error'), replyError(reply) ?? t('common.no_data'));
        }
      } catch (err) {
        alert(t('common.error'), failureMessage(err) ?? t('sec.password_error'));
      }
    });
  };

  /** Runs one two-factor request under the shared busy flag. */
  const withTwofaBusy = (work: () => Promise<void>) =>
    runTwofa(async () => {
      try {
        await work();
      } catch (err) {
        alert(t('common.error'), failureMessage(err) ?? t('common.no_data'));
      }
    });

  const startTwofa = () =>
    withTwofaBusy(async () => {
      const data = twofaSetupOf(await api.get('/api/auth/2fa/setup'));
      // Without a secret there is nothing to enable with.
      if (!data) return alert(t('common.error'), t('common.no_data'));
      setSetup(data);
      setCode('');
    });

  const enable2fa = () => {
    if (!setup || code.length !== CODE_LENGTH) return;
    const { secret } = setup;
    return withTwofaBusy(async () => {
      const reply = await api.post('/api/auth/2fa/enable', { secret, code });
      if (!isDone(reply, 'ok')) return alert(t('common.error'), replyError(reply) ?? t('sec.code_error'));
      alert(t('common.success'), t('sec.code_ok'));
      setSetup(null);
      setCode('');
      setStatus('on');
      void auth?.refreshUser();
    });
  };

  const disable2fa = () => {
    if (code.length !== CODE_LENGTH) return;
    const typed = code;
    alert(t('sec.twofa_disable'), t('sec.disable_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('sec.twofa_disable'),
        style: 'destructive',
        onPress: () =>
          void withTwofaBusy(async () => {
            await api.post('/api/auth/2fa/disable', { code: typed });
            setStatus('off');
            setCode('');
            void auth?.refreshUser();
          }),
      },
    ]);
  };

  const codeField = (
    <TextInput
      testID="twofa-code"
      accessibilityLabel={t('sec.code_placeholder')}
      value={code}
      onChangeText={(text) => setCode(codeDigits(text))}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      placeholder={t('sec.code_placeholder')}
      placeholderTextColor={C.faint}
      style={[styles.input, styles.code, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
    />
  );

  let twofaView: ReactNode;
  if (status === 'pending') {
    twofaView = <ActivityIndicator testID="twofa-waiting" color={C.purple} style={styles.waiting} />;
  } else if (status === 'on') {
    twofaView = (
      <View>
        <View style={styles.statusLine}>
          <Ionicons name="checkmark-circle" size={22} color={C.green} />
          <Text style={[styles.statusText, { color: C.green }]}>{t('sec.twofa_on')}</Text>
        </View>
        {codeField}
        <ActionButton
          testID="twofa-disable-button"
          label={t('sec.twofa_disable')}
          icon={<CommunityIcon name="shield-off-outline" size={18} color="#ffffff" />}
          color={C.red}
          busy={twofaBusy}
          disabled={!codeComplete || twofaBusy}
          dim
          onPress={disable2fa}
        />
      </View>
    );
  } else if (setup) {
    twofaView = (
      <View>
        <Text style={[styles.step, { color: C.text }]}>{t('sec.twofa_step1')}</Text>
        {setup.qr ? (
          <View style={styles.qrFrame}>
            <Image testID="twofa-qr" source={{ uri: setup.qr }} style={styles.qr} resizeMode="contain" />
          </View>
        ) : null}
        <Text style={[styles.secretLabel, { color: C.muted }]}>{`${t('sec.secret')}:`}</Text>
        <Text testID="twofa-secret" selectable style={[styles.secret, { color: C.text }]}>
          {setup.secret}
        </Text>
        <Text style={[styles.step, { color: C.text }]}>{t('sec.twofa_step2')}</Text>
        {codeField}
        <ActionButton
          testID="twofa-enable-button"
          label={t('sec.enable')}
          icon={<Ionicons name="shield-checkmark" size={18} color="#ffffff" />}
          color={codeComplete ? C.purple : C.faint}
          busy={twofaBusy}
          disabled={!codeComplete || twofaBusy}
          onPress={enable2fa}
        />
      </View>
    );
  } else {
    twofaView = (
      <View>
        <View style={styles.statusLine}>
          <Ionicons name="ellipse-outline" size={22} color={C.faint} />
          <Text style={[styles.statusText, { color: C.muted }]}>{t('sec.twofa_off')}</Text>
        </View>
        <ActionButton
          testID="twofa-setup-button"
          label={t('sec.twofa_setup')}
          icon={<Ionicons name="qr-code-outline" size={18} color="#ffffff" />}
          color={C.purple}
          busy={twofaBusy}
          disabled={twofaBusy}
          onPress={startTwofa}
        />
      </View>
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          testID="security-screen"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: insets.bottom + room }]}
        >
          <View style={styles.heading}>
            <Ionicons name="shield-checkmark" size={26} color={C.green} />
            <Text style={[styles.title, { color: C.text }]}>{t('profile.security_title')}</Text>
          </View>

          <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
            <Text style={[styles.cardTitle, { color: C.text }]}>{t('sec.change_password')}</Text>
            <PasswordField
              testID="password-current"
              label={t('sec.current_password')}
              value={current}
              onChangeText={setCurrent}
              C={C}
            />
            <PasswordField
              testID="password-new"
              label={t('sec.new_password')}
              value={next}
              onChangeText={setNext}
              C={C}
            />
            <PasswordField
              testID="password-confirm"
              label={t('sec.confirm_password')}
              value={confirm}
              onChangeText={setConfirm}
              C={C}
            />
            <ActionButton
              testID="password-button"
              label={t('sec.update_password')}
              icon={<Ionicons name="lock-closed" size={18} color="#ffffff" />}
              color={C.purple}
              busy={passwordBusy}
              disabled={passwordBusy}
              onPress={changePassword}
            />
          </View>

          <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
            <Text style={[styles.cardTitle, { color: C.text }]}>{t('sec.twofa_head')}</Text>
            {twofaView}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 18 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  title: { fontSize: 24, fontWeight: '800', marginLeft: 10 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 18 },
  cardTitle: { fontSize: 16, fontWeight: '800', marginBottom: 14 },
  field: { marginBottom: 12 },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11, fontSize: 15 },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 13,
    marginTop: 4,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', marginLeft: 8 },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.45 },
  waiting: { marginVertical: 16 },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  statusText: { fontSize: 15, fontWeight: '700', marginLeft: 8 },
  step: { fontSize: 14, lineHeight: 20, marginBottom: 10 },
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 10,
    marginBottom: 12,
  },
  qr: { width: 180, height: 180 },
  secretLabel: { fontSize: 12, fontWeight: '600' },
  // a 32-letter secret fits one line of a phone-wide card, so it reads and copies as one piece
  secret: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4, marginTop: 4, marginBottom: 14 },
});
