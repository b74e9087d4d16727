import { useState } from 'react';

import { api } from '../../core/api';
import { useAuth, type AuthReply } from '../../core/auth';
import { useI18n } from '../../core/i18n';
import { alert } from '../../platform/alert';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { failureMessage, isFullCode } from '../authForms';

/** The address-verification dialog: opened by a sign-in of an account not verified yet. */
export function useVerifyEmailDialog(onSignedIn: () => void) {
  const { t } = useI18n();
  const { completeAuth } = useAuth();
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, runOnce] = useOneAtATime();

  /** A failure that names no address keeps the one an earlier attempt named. */
  const show = (address: string | null) => {
    if (address !== null) setEmail(address);
    setCode('');
    setOpen(true);
  };

  const submit = async () => {
    if (busy) return;
    if (!isFullCode(code)) {
      alert(t('common.error'), t('login.verify_error'));
      return;
    }
    await runOnce(async () => {
      try {
        const reply = await api.post<AuthReply | null>('/api/auth/verify', { email, code });
        if (reply && typeof reply.token === 'string' && reply.token) {
          // No user name is known here; the address stands in until the profile loads.
          await completeAuth(reply.token, email);
          setOpen(false);
          onSignedIn();
        }
      } catch (err) {
        alert(t('common.error'), failureMessage(err) ?? t('login.verify_error'));
      }
    });
  };

  return { open, email, code, setCode, busy, show, close: () => setOpen(false), submit };
}
