/*
 * Draws the first step of a password reset, a single address field whose value and submit action
 * belong to the caller.
 */
import { useI18n } from '../../core/i18n';
import { AuthField } from '../AuthField';
import { LoginDialog } from './LoginDialog';

interface Props {
  /**
   * The text exactly as typed, surrounding blanks included; usePasswordReset trims it when it
   * builds the request, not while the user edits.
   */
  email: string;
  onEmailChange: (email: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** Asks for the address to send a password-reset mail to. */
export function ResetRequestDialog({ email, onEmailChange, busy, onSubmit, onCancel }: Props) {
  const { t } = useI18n();
  return (
    <LoginDialog
      testID="dialog-reset"
      title={t('login.reset_title')}
      description={t('login.reset_desc')}
      actionLabel={t('common.send')}
      onAction={onSubmit}
      onCancel={onCancel}
      busy={busy}
    >
      <AuthField
        value={email}
        onChangeText={onEmailChange}
        placeholder={t('login.reset_placeholder')}
        keyboardType="email-address"
      />
    </LoginDialog>
  );
}
