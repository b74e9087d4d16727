/*
 * Signs a user in by name and password or through a demo account, and handles the detours: a
 * two-factor code, an address still to be verified, and a forgotten password. The form and each of
 * the four dialogs keep their own state and busy flag. A failed login is sorted by kind and may
 * open the two-factor or the verification dialog; the forgot-password dialog may hand over to the
 * one for a new password. Sessions start through the auth hook, after which the parent's optional
 * callback runs. A waiting cover lies over everything while a request is out.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useAuth, type AuthReply } from '../core/auth';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import { alert } from '../platform/alert';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { Mascot3D } from '../ui/Mascot3D';
import { PressScale } from '../ui/PressScale';
import { SpringIn } from '../ui/SpringIn';
import { TiltPress } from '../ui/TiltPress';
import { useProgress } from '../ui/useProgress';
import {
  codeDigits,
  failureMessage,
  isFullCode,
  isPlausibleEmail,
  newPasswordProblem,
  readForgotReply,
  readLoginFailure,
} from './authForms';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { AuthField } from './AuthField';
import { authFormStyles, VIOLET } from './authStyles';
import { ThemedStatusBar } from './ThemedStatusBar';
import { WaitingOverlay } from './WaitingOverlay';

/**
 * Counted from mount. The username field takes focus while the 600 ms fade is still running, so
 * the user can type as soon as the form is readable.
 */
const FOCUS_DELAY_MS = 400;

interface Props {
  /**
   * A plain function that takes a screen name, not a navigator object. The register link calls it
   * with 'Register'; the forgotten-password link stays on this screen and opens a dialog.
   */
  navigation: (screen: string) => void;
  onLoginSuccess?: () => void;
}

/**
 * Holds no name or password: the second step reads them from the form's own state, which therefore
 * has to stay filled while this dialog is open.
 */
interface TwofaDialog {
  open: boolean;
  code: string;
  busy: boolean;
}
interface VerifyDialog {
  open: boolean;
  /**
   * Comes from the failed login's reply, not from typing; the dialog shows it in its description
   * and offers no field to edit it.
   */
  email: string;
  code: string;
  busy: boolean;
}
interface ResetDialog {
  open: boolean;
  /**
   * Survives a cancel, so opening the dialog again shows the address typed before. It is emptied
   * once a new password has been accepted.
   */
  email: string;
  busy: boolean;
}
interface NewPassDialog {
  open: boolean;
  code: string;
  password: string;
  repeat: string;
  /**
   * Identifies the account to the reset endpoint. It is taken from the forgot-password reply and
   * sent back unchanged, hence the loose type; it is null until such a reply arrives.
   */
  uid: string | number | null;
  busy: boolean;
}

export function LoginScreen({ navigation, onLoginSuccess }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { login, demoLogin, verifyLogin2FA, completeAuth } = useAuth();
  const insets = useSafeAreaInsets();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error, and the error box is then not rendered at all.
  const [error, setError] = useState('');
  // Shared by the normal and the demo login, so neither can start while the other is running.
  const [formBusy, setFormBusy] = useState(false);
  const [twofa, setTwofa] = useState<TwofaDialog>({ open: false, code: '', busy: false });
  const [verify, setVerify] = useState<VerifyDialog>({ open: false, email: '', code: '', busy: false });
  const [reset, setReset] = useState<ResetDialog>({ open: false, email: '', busy: false });
  const [newPass, setNewPass] = useState<NewPassDialog>({
    open: false,
    code: '',
    password: '',
    repeat: '',
    uid: null,
    busy: false,
  });
  // Drives the waiting cover alone. Buttons and handlers look at their own flag: while a
  // two-factor code is being checked, busy is true but formBusy is false, and the login button
  // shows no spinner.
  const busy = formBusy || twofa.busy || verify.busy || reset.busy || newPass.busy;

  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const fade = useProgress(0);
  const rise = useProgress(30);

  // Runs the entrance once both values exist: the slide from 30 units below ends after 500 ms, the
  // fade after 600 ms.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(rise, { toValue: 0, duration: 500, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    const focus = setTimeout(() => usernameRef.current?.focus(), FOCUS_DELAY_MS);
    // Without this, leaving the screen within the first 400 ms would leave a timer behind that
    // still fires.
    return () => clearTimeout(focus);
  }, [fade, rise]);

  // By the time this runs the gate has usually replaced the screen already (it follows
  // the signed-in user), so the callback must not touch this screen's state.
  const signedInNextTurn = () => {
    // A timeout of 0 lets the calling handler run its finally block first, so the busy flag is
    // already cleared when the parent reacts. The callback is optional, and without one nothing
    // happens.
    setTimeout(() => onLoginSuccess?.(), 0);
  };

  // Editing either field clears the message of the last attempt, so an old error does not stand
  // beside new input.
  const editUsername = (text: string) => {
    setUsername(text);
    setError('');
  };
  const editPassword = (text: string) => {
    setPassword(text);
    setError('');
  };

  // Reached from the button and from the keyboard's submit key on the password field. A login that
  // needs another step arrives in the catch branch as a thrown error, not as a return value, so
  // that branch also carries the normal path into the two dialogs.
  const handleLogin = async () => {
    Keyboard.dismiss();
    // The submit key does not pass through the button's disabled state, so this check is what
    // stops a second request from there.
    if (formBusy) return;
    // Blanks around the name are dropped: " ayse " is sent as "ayse".
    const name = username.trim();
    // Blank-only fields count as empty, but the password goes out exactly as typed:
    // registration and reset store it untrimmed, so trimming here would lock out a
    // password that begins or ends with a blank.
    if (!name || !password.trim()) {
      setError(t('login.error_required'));
      return;
    }
    setFormBusy(true);
    setError('');
    try {
      await login(name, password);
      signedInNextTurn();
    } catch (err) {
      // Sorts the error into three cases: a second factor is wanted, the address is unverified, or
      // a plain failure whose message goes into the error box.
      const outcome = readLoginFailure(err);
      if (outcome.kind === 'twofa') {
        setError('');
        // Replaces the whole state, so a code left from an earlier attempt is gone.
        setTwofa({ open: true, code: '', busy: false });
      } else if (outcome.kind === 'verify') {
        setError('');
        // Keeps the address already held when the reply names none, since ?? falls back on null
        // and undefined only. The code is emptied because it belonged to an earlier attempt.
        setVerify((v) => ({ ...v, open: true, email: outcome.email ?? v.email, code: '' }));
      } else {
        // The message found in the error wins; the translated text stands in when there is none.
        setError(outcome.message ?? t('login.error_failed'));
      }
    } finally {
      // Also runs when a dialog has just been opened, so the form's flag does not keep the waiting
      // cover over that dialog.
      setFormBusy(false);
    }
  };

  // Ignores whatever is in the two fields. It shares the flag and the error box with the normal
  // login, but a failure opens no dialog.
  const handleDemoLogin = async () => {
    Keyboard.dismiss();
    if (formBusy) return;
    setFormBusy(true);
    setError('');
    try {
      await demoLogin();
      signedInNextTurn();
    } catch (err) {
      setError(failureMessage(err) ?? t('login.demo_failed'));
    } finally {
      setFormBusy(false);
    }
  };

  const handleVerify2FA = async () => {
    // Returns without a message because the dialog keeps its button off by the same test until the
    // code is complete.
    if (twofa.busy || !isFullCode(twofa.code)) return;
    setTwofa((d) => ({ ...d, busy: true }));
    try {
      // The same name and password that the first request sent.
      await verifyLogin2FA(username.trim(), password, twofa.code);
      setTwofa((d) => ({ ...d, open: false }));
      signedInNextTurn();
    } catch (err) {
      // After a failure the dialog stays open and the code is emptied, which turns the button off
      // until a new one has been entered. If the error carries no message, the dialog's own
      // description is shown again.
      alert(t('login.2fa_title'), failureMessage(err) ?? t('login.2fa_desc'));
      setTwofa((d) => ({ ...d, code: '' }));
    } finally {
      // The updater form builds on the latest state, so clearing busy keeps the closed dialog or
      // emptied code set just above. Spreading the twofa value captured by this render would bring
      // the old ones back.
      setTwofa((d) => ({ ...d, busy: false }));
    }
  };

  const handleVerify = async () => {
    if (verify.busy) return;
    // This dialog leaves its button on for an incomplete code, unlike the two-factor one, so the
    // check has to answer with a message here.
    if (!isFullCode(verify.code)) {
      alert(t('common.error'), t('login.verify_error'));
      return;
    }
    // Taken once before the request, so the address sent to the server and the one passed on to
    // completeAuth are the same, whatever the state becomes during the wait.
    const { email, code } = verify;
    setVerify((d) => ({ ...d, busy: true }));
    try {
      const reply = await api.post<AuthReply | null>('/api/auth/verify', { email, code });
      if (reply && typeof reply.token === 'string' && reply.token) {
        // No user name is known here; the address stands in until the profile loads.
        await completeAuth(reply.token, email);
        setVerify((d) => ({ ...d, open: false }));
        onLoginSuccess?.();
      }
    } catch (err) {
      alert(t('common.error'), failureMessage(err) ?? t('login.verify_error'));
    } finally {
      setVerify((d) => ({ ...d, busy: false }));
    }
  };

  // Asks the server for a reset and follows one of three replies: a refusal keeps the dialog open
  // for another try, a reply with an account id leads on to the new-password dialog, and the
  // remaining case shows a message and ends there.
  const handleFpSend = async () => {
    if (reset.busy) return;
    if (!isPlausibleEmail(reset.email)) {
      alert(t('common.error'), t('login.email_required'));
      return;
    }
    setReset((d) => ({ ...d, busy: true }));
    try {
      const outcome = readForgotReply(
        await api.post('/api/auth/forgot-password', { email: reset.email.trim() }),
      );
      // A refusal may come as an ordinary reply and not only as a thrown error, so it is reported
      // here as well as in the catch branch.
      if (outcome.kind === 'refused') {
        alert(t('common.error'), outcome.message ?? t('login.reset_failed'));
      } else if (outcome.kind === 'sent') {
        // The hand-over: one dialog closes and the other opens with the id it will need. React
        // batches the two updates, so the bare form does not flash up in between.
        setReset((d) => ({ ...d, open: false }));
        setNewPass((d) => ({ ...d, open: true, uid: outcome.uid }));
      } else {
        alert(t('common.success'), outcome.message ?? t('login.reset_sent'));
        setReset((d) => ({ ...d, open: false }));
      }
    } catch (err) {
      alert(t('common.error'), failureMessage(err) ?? t('login.reset_failed'));
    } finally {
      setReset((d) => ({ ...d, busy: false }));
    }
  };

  const handleResetPassword = async () => {
    if (newPass.busy) return;
    // The two entries are checked before anything is sent, so a password that is too short or
    // repeated wrongly costs no request and leaves the dialog as it was.
    const problem = newPasswordProblem(newPass.password, newPass.repeat);
    if (problem === 'minlength') {
      alert(t('common.error'), t('login.newpass_minlength'));
      return;
    }
    if (problem === 'mismatch') {
      alert(t('common.error'), t('login.newpass_mismatch'));
      return;
    }
    setNewPass((d) => ({ ...d, busy: true }));
    try {
      // Whether the code is right is the server's call; it is sent as entered.
      await api.post('/api/auth/reset-password', {
        token: newPass.code,
        uid: newPass.uid,
        new_password: newPass.password,
      });
      alert(t('common.success'), t('login.newpass_success'));
      // Only success closes the dialog; after a failure the entries stay, so the user can correct
      // the code and send again. No session starts here: the user logs in with the new password
      // through the form.
      setNewPass((d) => ({ ...d, open: false }));
      setReset((d) => ({ ...d, email: '' }));
    } catch (err) {
      alert(t('common.error'), failureMessage(err) ?? t('login.newpass_failed'));
    } finally {
      setNewPass((d) => ({ ...d, busy: false }));
    }
  };

  // Order matters here. The dialogs follow the scroll view as siblings and so are drawn over the
  // form, and the waiting cover comes last to lie over both. The scroll view lets handled taps
  // through while the keyboard is up; otherwise the first tap on a button would merely close the
  // keyboard.
  return (
    <View style={[styles.root, { backgroundColor: C.bg }]}>
      <ThemedStatusBar bg={C.bg} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <KeyboardDismissArea style={styles.fill}>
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
              onChangeText={editUsername}
              placeholder={t('login.username_placeholder')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <AuthField
              ref={passwordRef}
              value={password}
              onChangeText={editPassword}
              placeholder={t('login.password_placeholder')}
              secureTextEntry
              returnKeyType="go"
              onSubmitEditing={handleLogin}
            />

            <TiltPress
              disabled={formBusy}
              onPress={handleLogin}
              accessibilityRole="button"
              accessibilityState={{ disabled: formBusy }}
              testID="login-button"
              wrapStyle={styles.stretch}
              style={[styles.mainButton, formBusy && styles.dimmed]}
            >
              {formBusy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Text style={styles.mainButtonText}>{t('login.button')}</Text>
              )}
            </TiltPress>

            <PressScale
              disabled={formBusy}
              onPress={handleDemoLogin}
              accessibilityRole="button"
              accessibilityState={{ disabled: formBusy }}
              style={[styles.demoButton, { backgroundColor: C.hoverBg, borderColor: C.border }]}
            >
              <Ionicons name="play-circle-outline" size={20} color={C.purple} />
              <Text style={[styles.demoText, { color: C.purple }]}>{t('login.demo_button')}</Text>
            </PressScale>
            <Text style={[styles.demoHint, { color: C.muted }]}>{t('login.demo_hint')}</Text>

            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => setReset((d) => ({ ...d, open: true }))}
              style={styles.forgot}
            >
              <Text style={[styles.forgotText, { color: C.purple }]}>{t('login.forgot')}</Text>
            </Pressable>

            <View style={[styles.divider, { backgroundColor: C.border }]} />
            <View style={styles.registerRow}>
              <Text style={[styles.registerText, { color: C.muted }]}>{t('login.no_account')}</Text>
              <Pressable accessibilityRole="link" hitSlop={8} onPress={() => navigation('Register')}>
                <Text style={styles.registerLink}>{t('login.register_link')}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </KeyboardDismissArea>
      </ScrollView>

      {twofa.open ? (
        <Dialog
          C={C}
          testID="dialog-2fa"
          title={t('login.2fa_title')}
          description={t('login.2fa_desc')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setTwofa((d) => ({ ...d, open: false }))}
          actionLabel={t('login.verify_button')}
          onAction={handleVerify2FA}
          busy={twofa.busy}
          actionEnabled={isFullCode(twofa.code)}
        >
          <CodeField value={twofa.code} autoFocus onChange={(code) => setTwofa((d) => ({ ...d, code }))} />
        </Dialog>
      ) : null}

      {verify.open ? (
        <Dialog
          C={C}
          testID="dialog-verify"
          title={t('login.verify_title')}
          description={verify.email + t('login.verify_desc')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setVerify((d) => ({ ...d, open: false }))}
          actionLabel={t('login.verify_button')}
          onAction={handleVerify}
          busy={verify.busy}
        >
          <CodeField value={verify.code} onChange={(code) => setVerify((d) => ({ ...d, code }))} />
        </Dialog>
      ) : null}

      {reset.open ? (
        <Dialog
          C={C}
          testID="dialog-reset"
          title={t('login.reset_title')}
          description={t('login.reset_desc')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setReset((d) => ({ ...d, open: false }))}
          actionLabel={t('common.send')}
          onAction={handleFpSend}
          busy={reset.busy}
        >
          <AuthField
            value={reset.email}
            onChangeText={(email) => setReset((d) => ({ ...d, email }))}
            placeholder={t('login.reset_placeholder')}
            keyboardType="email-address"
          />
        </Dialog>
      ) : null}

      {newPass.open ? (
        <Dialog
          C={C}
          testID="dialog-newpass"
          title={t('login.newpass_title')}
          description={t('login.newpass_desc')}
          cancelLabel={t('common.cancel')}
          onCancel={() => setNewPass((d) => ({ ...d, open: false }))}
          actionLabel={t('login.newpass_button')}
          onAction={handleResetPassword}
          busy={newPass.busy}
        >
          <AuthField
            value={newPass.code}
            onChangeText={(code) => setNewPass((d) => ({ ...d, code }))}
            placeholder={t('login.reset_code_placeholder')}
          />
          <AuthField
            value={newPass.password}
            onChangeText={(value) => setNewPass((d) => ({ ...d, password: value }))}
            placeholder={t('login.newpass_placeholder')}
            secureTextEntry
          />
          <AuthField
            value={newPass.repeat}
            onChangeText={(value) => setNewPass((d) => ({ ...d, repeat: value }))}
            placeholder={t('login.newpass_confirm_placeholder')}
            secureTextEntry
          />
        </Dialog>
      ) : null}

      <WaitingOverlay visible={busy} />
    </View>
  );
}

interface DialogProps {
  C: Palette;
  testID: string;
  title: string;
  description: string;
  cancelLabel: string;
  onCancel: () => void;
  actionLabel: string;
  onAction: () => void;
  /**
   * Turns the action button off and puts a spinner in place of its label.
   */
  busy: boolean;
  /** Extra condition for the action besides not being busy. */
  actionEnabled?: boolean;
  /**
   * The input fields, placed between the description and the row of buttons.
   */
  children: ReactNode;
}

/**
 * Drawn inside the screen rather than in a modal, so that the waiting cover, which
 * is part of the screen too, can lie over it.
 */
function Dialog({
  C,
  testID,
  title,
  description,
  cancelLabel,
  onCancel,
  actionLabel,
  onAction,
  busy,
  actionEnabled = true,
  children,
}: DialogProps) {
  // Leaving actionEnabled out counts as true, so a dialog without an extra condition is blocked by
  // busy alone. The two-factor dialog passes false until its code is complete.
  const disabled = busy || !actionEnabled;
  // The action button is dimmed only when its condition fails and no request is running. While
  // busy it keeps full strength, so the spinner stays easy to see.
  return (
    <View style={styles.backdrop} testID={testID}>
      {/* The palette's card colour is translucent in the dark themes: lay it over the
          solid background so the form below does not show through. */}
      <View style={[styles.card, { backgroundColor: C.bg, borderColor: C.border }]}>
        <View style={[styles.cardInner, { backgroundColor: C.card }]}>
          <Text style={[styles.dialogTitle, { color: C.text }]}>{title}</Text>
          <Text style={[styles.dialogDesc, { color: C.muted }]}>{description}</Text>
          {children}
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.cancelButton,
                { borderColor: C.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.cancelText, { color: C.text }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled, busy }}
              disabled={disabled}
              onPress={onAction}
              style={({ pressed }) => [
                styles.actionButton,
                !actionEnabled && !busy && styles.actionOff,
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Text style={styles.actionText}>{actionLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the two-factor and the verification dialog. Typed or pasted text goes through
 * codeDigits before it reaches the dialog's state, and the field shows that state, so characters
 * the filter drops never stay visible. The reset code uses a plain field instead, because it is
 * sent as entered.
 */
function CodeField({
  value,
  onChange,
  autoFocus,
}: {
  value: string;
  /**
   * Receives the filtered code, not the raw text.
   */
  onChange: (code: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <AuthField
      style={styles.code}
      value={value}
      onChangeText={(text) => onChange(codeDigits(text))}
      placeholder="000000"
      keyboardType="number-pad"
      autoFocus={autoFocus}
    />
  );
}

/**
 * The shared form styles are spread first, so an entry of the same name below replaces the shared
 * one as a whole; the two are not merged. The styles stretch, mainButton, mainButtonText, dimmed
 * and code are used above but come from that shared set.
 */
const styles = StyleSheet.create({
  ...authFormStyles,
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  mascot: { width: 130, height: 130, marginBottom: 6 },
  title: { fontSize: 32, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { marginTop: 4, marginBottom: 22, fontSize: 14 },
  errorBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(239,68,68,0.1)',
    borderColor: 'rgba(239,68,68,0.3)',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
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
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '88%',
    maxWidth: 440,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cardInner: { padding: 20 },
  dialogTitle: { fontSize: 19, fontWeight: '800', marginBottom: 6 },
  dialogDesc: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  cancelButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '700' },
  actionButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionOff: { opacity: 0.45 },
  actionText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
