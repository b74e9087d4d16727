import { useState } from 'react';

import { useAuth } from '../../core/auth';
import { useI18n } from '../../core/i18n';
import { alert } from '../../platform/alert';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { failureMessage, isFullCode } from '../authForms';

/** The second-factor dialog: opened by a password sign-in that asks for it. */
export function useTwofaDialog(onSignedIn: () => void) {
  const { t } = useI18n();
  const { verifyLogin2FA } = useAuth();
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  const [busy, runOnce] = useOneAtATime();

  const show = () => {
    setCode('');
    setOpen(true);
  };

  /** Sends the code with the same name and password that the first request sent. */
  const submit = async (name: string, password: string) => {
    if (!isFullCode(code)) return;
    await runOnce(async () => {
      try {
        await verifyLogin2FA(name, password, code);
        setOpen(false);
        onSignedIn();
      } catch (err) {
        alert(t('login.2fa_title'), failureMessage(err) ?? t('login.2fa_desc'));
        setCode('');
      }
    });
  };

  return { open, code, setCode, busy, show, close: () => setOpen(false), submit };
}
