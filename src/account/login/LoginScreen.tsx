import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../core/theme';
import { KeyboardDismissArea } from '../KeyboardDismissArea';
import { ThemedStatusBar } from '../ThemedStatusBar';
import { WaitingOverlay } from '../WaitingOverlay';
import { LoginForm } from './LoginForm';
import { NewPasswordDialog } from './NewPasswordDialog';
import { ResetRequestDialog } from './ResetRequestDialog';
import { TwofaDialog } from './TwofaDialog';
import { usePasswordReset } from './usePasswordReset';
import { useSignIn } from './useSignIn';
import { useTwofaDialog } from './useTwofaDialog';
import { useVerifyEmailDialog } from './useVerifyEmailDialog';
import { VerifyEmailDialog } from './VerifyEmailDialog';

interface Props {
  navigation: (screen: string) => void;
  onLoginSuccess?: () => void;
}

/** The sign-in screen: the form, and the dialogs a sign-in or a forgotten password opens over it. */
export function LoginScreen({ navigation, onLoginSuccess }: Props) {
  const C = useColors();
  const insets = useSafeAreaInsets();

  // By the time this runs the gate has usually replaced the screen already (it follows
  // the signed-in user), so the callback must not touch this screen's state.
  const signedInNextTurn = () => {
    setTimeout(() => onLoginSuccess?.(), 0);
  };

  const twofa = useTwofaDialog(signedInNextTurn);
  const verify = useVerifyEmailDialog(() => onLoginSuccess?.());
  const signIn = useSignIn({ onTwofa: twofa.show, onVerify: verify.show, onSignedIn: signedInNextTurn });
  const { request, newPassword } = usePasswordReset();
  const busy = signIn.busy || twofa.busy || verify.busy || request.busy || newPassword.busy;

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
          <LoginForm
            username={signIn.username}
            onUsernameChange={signIn.editUsername}
            password={signIn.password}
            onPasswordChange={signIn.editPassword}
            error={signIn.error}
            busy={signIn.busy}
            onSubmit={signIn.submit}
            onDemo={signIn.submitDemo}
            onForgot={request.show}
            onRegister={() => navigation('Register')}
          />
        </KeyboardDismissArea>
      </ScrollView>

      {twofa.open ? (
        <TwofaDialog
          code={twofa.code}
          onCodeChange={twofa.setCode}
          busy={twofa.busy}
          onSubmit={() => twofa.submit(signIn.credentials.name, signIn.credentials.password)}
          onCancel={twofa.close}
        />
      ) : null}

      {verify.open ? (
        <VerifyEmailDialog
          email={verify.email}
          code={verify.code}
          onCodeChange={verify.setCode}
          busy={verify.busy}
          onSubmit={verify.submit}
          onCancel={verify.close}
        />
      ) : null}

      {request.open ? (
        <ResetRequestDialog
          email={request.email}
          onEmailChange={request.setEmail}
          busy={request.busy}
          onSubmit={request.submit}
          onCancel={request.close}
        />
      ) : null}

      {newPassword.open ? (
        <NewPasswordDialog
          code={newPassword.code}
          onCodeChange={newPassword.setCode}
          password={newPassword.password}
          onPasswordChange={newPassword.setPassword}
          repeat={newPassword.repeat}
          onRepeatChange={newPassword.setRepeat}
          busy={newPassword.busy}
          onSubmit={newPassword.submit}
          onCancel={newPassword.close}
        />
      ) : null}

      <WaitingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
