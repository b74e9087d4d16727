/*
 * Draws the second-factor step of a sign-in, with the code held by the caller and the action
 * button enabled by the code's completeness.
 */
import { useI18n } from '../../core/i18n';
import { isFullCode } from '../authForms';
import { CodeField } from './CodeField';
import { LoginDialog } from './LoginDialog';

interface Props {
  code: string;
  onCodeChange: (code: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** Asks for the six-digit code of the authenticator app; "Doğrula" waits for all six digits. */
export function TwofaDialog({ code, onCodeChange, busy, onSubmit, onCancel }: Props) {
  const { t } = useI18n();
  // The button's state is worked out again on each render, so deleting a digit disables it.
  // useTwofaDialog repeats the isFullCode check before it sends anything.
  return (
    <LoginDialog
      testID="dialog-2fa"
      title={t('login.2fa_title')}
      description={t('login.2fa_desc')}
      actionLabel={t('login.verify_button')}
      onAction={onSubmit}
      onCancel={onCancel}
      busy={busy}
      actionEnabled={isFullCode(code)}
    >
      <CodeField value={code} autoFocus onChange={onCodeChange} />
    </LoginDialog>
  );
}
