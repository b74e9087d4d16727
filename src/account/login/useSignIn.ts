import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useAuth } from '../../core/auth';
import { useI18n } from '../../core/i18n';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { failureMessage, readLoginFailure } from '../authForms';

interface Steps {
  /** The password was right and the account asks for its second factor. */
  onTwofa: () => void;
  /** The account's address is not verified yet; `email` is where the code went, when the server says. */
  onVerify: (email: string | null) => void;
  onSignedIn: () => void;
}

/** The sign-in form's fields, its error line and its two requests: password and demo sign-in. */
export function useSignIn({ onTwofa, onVerify, onSignedIn }: Steps) {
  const { t } = useI18n();
  const { login, demoLogin } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, runOnce] = useOneAtATime();

  const editUsername = (text: string) => {
    setUsername(text);
    setError('');
  };
  const editPassword = (text: string) => {
    setPassword(text);
    setError('');
  };

  // Blank-only fields count as empty, but the password goes out exactly as typed:
  // registration and reset store it untrimmed, so trimming here would lock out a
  // password that begins or ends with a blank.
  const name = username.trim();

  const submit = async () => {
    Keyboard.dismiss();
    if (busy) return;
    if (!name || !password.trim()) {
      setError(t('login.error_required'));
      return;
    }
    await runOnce(async () => {
      setError('');
      try {
        await login(name, password);
        onSignedIn();
      } catch (err) {
        const outcome = readLoginFailure(err);
        if (outcome.kind === 'twofa') onTwofa();
        else if (outcome.kind === 'verify') onVerify(outcome.email);
        else setError(outcome.message ?? t('login.error_failed'));
      }
    });
  };

  const submitDemo = async () => {
    Keyboard.dismiss();
    if (busy) return;
    await runOnce(async () => {
      setError('');
      try {
        await demoLogin();
        onSignedIn();
      } catch (err) {
        setError(failureMessage(err) ?? t('login.demo_failed'));
      }
    });
  };

  return {
    username,
    password,
    /** The name and password as the password sign-in sends them. */
    credentials: { name, password },
    error,
    busy,
    editUsername,
    editPassword,
    submit,
    submitDemo,
  };
}
