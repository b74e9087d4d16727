/*
 * Runs a password reset as two requests, each with its own open flag, fields and busy flag. The
 * first asks for the mail; its reply decides whether the user sees an error, a closing message or
 * the second dialog. The second sends the code and new password together with the uid kept from
 * the first reply, so a successful first step has to come before it.
 */
import { useState } from 'react';

import { api } from '../../core/api';
import { useI18n } from '../../core/i18n';
import { alert } from '../../platform/alert';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { failureMessage, isPlausibleEmail, newPasswordProblem, readForgotReply } from '../authForms';

/**
 * The two reset dialogs of the sign-in screen: the request for a reset mail, then the
 * code and new password. Both keep what was typed when they are cancelled.
 */
export function usePasswordReset() {
  const { t } = useI18n();

  const [requestOpen, setRequestOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [requestBusy, runRequest] = useOneAtATime();

  const [newPasswordOpen, setNewPasswordOpen] = useState(false);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Null until a 'sent' reply supplies it; it is never shown or edited, just returned to the
  // server with the new password.
  const [uid, setUid] = useState<string | number | null>(null);
  const [newPasswordBusy, runNewPassword] = useOneAtATime();

  const sendRequest = async () => {
    if (requestBusy) return;
    if (!isPlausibleEmail(email)) {
      alert(t('common.error'), t('login.email_required'));
      return;
    }
    // The address check sits before this call, so a rejected address never starts a request or
    // turns the busy flag on.
    await runRequest(async () => {
      try {
        const outcome = readForgotReply(await api.post('/api/auth/forgot-password', { email: email.trim() }));
        if (outcome.kind === 'refused') {
          alert(t('common.error'), outcome.message ?? t('login.reset_failed'));
        } else if (outcome.kind === 'sent') {
          // The dialogs swap here, and the uid is stored along with the swap so that the second
          // request has it.
          setRequestOpen(false);
          setUid(outcome.uid);
          setNewPasswordOpen(true);
        } else {
          // Accepted, but with no second step to open: the user gets a message and the flow ends.
          // A refusal, by contrast, leaves the request dialog open for another try.
          alert(t('common.success'), outcome.message ?? t('login.reset_sent'));
          setRequestOpen(false);
        }
      } catch (err) {
        alert(t('common.error'), failureMessage(err) ?? t('login.reset_failed'));
      }
    });
  };

  const sendNewPassword = async () => {
    if (newPasswordBusy) return;
    // A single problem is reported at a time, and either one stops the request before it reaches
    // the server.
    const problem = newPasswordProblem(password, repeat);
    if (problem === 'minlength') {
      alert(t('common.error'), t('login.newpass_minlength'));
      return;
    }
    if (problem === 'mismatch') {
      alert(t('common.error'), t('login.newpass_mismatch'));
      return;
    }
    await runNewPassword(async () => {
      try {
        // Whether the code is right is the server's call; it is sent as entered.
        await api.post('/api/auth/reset-password', { token: code, uid, new_password: password });
        alert(t('common.success'), t('login.newpass_success'));
        setNewPasswordOpen(false);
        setEmail('');
      } catch (err) {
        // The dialog stays open with its entries intact, so a mistyped code can be corrected
        // without entering the password again.
        alert(t('common.error'), failureMessage(err) ?? t('login.newpass_failed'));
      }
    });
  };

  return {
    request: {
      open: requestOpen,
      email,
      setEmail,
      busy: requestBusy,
      show: () => setRequestOpen(true),
      close: () => setRequestOpen(false),
      submit: sendRequest,
    },
    newPassword: {
      open: newPasswordOpen,
      code,
      setCode,
      password,
      setPassword,
      repeat,
      setRepeat,
      busy: newPasswordBusy,
      close: () => setNewPasswordOpen(false),
      submit: sendNewPassword,
    },
  };
}
