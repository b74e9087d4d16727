/*
 * Wires the sign-in form and four dialogs to the hooks that hold their state and send their
 * requests; the screen itself keeps no state. A password sign-in either succeeds, fails with an
 * error in the form, or hands over to the two-factor or the email-verification dialog. The
 * forgotten-password path runs apart from that: the form opens the reset request, and a reply that
 * calls for it opens the new-password dialog. Dialogs are mounted only while their hook reports
 * them open, so what is typed in them lives in the hooks.
 */
import { StyleSheet } from 'react-native';

import { AuthPage } from '../AuthPage';
import { KeyboardDismissArea } from '../KeyboardDismissArea';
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
  /**
   * Receives a route name; the form's register action passes 'Register'.
   */
  navigation: (screen: string) => void;
  onLoginSuccess?: () => void;
}

/** The sign-in screen: the form, and the dialogs a sign-in or a forgotten password opens over it. */
export function LoginScreen({ navigation, onLoginSuccess }: Props) {
  // By the time this runs the gate has usually replaced the screen already (it follows
  // the signed-in user), so the callback must not touch this screen's state.
  const signedInNextTurn = () => {
    // A zero delay still waits for the running call stack to finish. Nothing clears the timer, so
    // the callback runs even if the screen has been unmounted by then.
    setTimeout(() => onLoginSuccess?.(), 0);
  };

  // Both dialog hooks come before useSignIn because their show functions are handed to it as the
  // next steps of a sign-in.
  const twofa = useTwofaDialog(signedInNextTurn);
  const verify = useVerifyEmailDialog(() => onLoginSuccess?.());
  const signIn = useSignIn({ onTwofa: twofa.show, onVerify: verify.show, onSignedIn: signedInNextTurn });
  const { request, newPassword } = usePasswordReset();
  // One running request marks the whole page busy, while the form and each dialog get just their
  // own flag. During a demo sign-in, for example, signIn.busy makes this true although twofa.busy
  // stays false.
  const busy = signIn.busy || twofa.busy || verify.busy || request.busy || newPassword.busy;

  return (
    <AuthPage
      gap={{ top: 16, bottom: 16 }}
      scrollStyle={styles.scroll}
      busy={busy}
      over={
        <>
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
        </>
      }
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
    </AuthPage>
  );
}

/**
 * Both styles grow, so the form can take up spare height and be centred in it; flexGrow sets no
 * upper limit, so taller content is not squeezed.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
