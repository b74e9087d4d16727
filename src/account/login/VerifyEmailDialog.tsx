import { useI18n } from '../../core/i18n';
import { CodeField } from './CodeField';
import { LoginDialog } from './LoginDialog';

interface Props {
  /** Where the code went; may be empty when the server did not say. */
  email: string;
  code: string;
  onCodeChange: (code: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** Asks for the six-digit code mailed to an account that is not verified yet. */
export function VerifyEmailDialog({ email, code, onCodeChange, busy, onSubmit, onCancel }: Props) {
  const { t } = useI18n();
  return (
    <LoginDialog
      testID="dialog-verify"
      title={t('login.verify_title')}
      description={email + t('login.verify_desc')}
      actionLabel={t('login.verify_button')}
      onAction={onSubmit}
      onCancel={onCancel}
      busy={busy}
    >
      <CodeField value={code} onChange={onCodeChange} />
    </LoginDialog>
  );
}
