/*
 * Draws the second step of a password reset from props alone: each edit goes up through a callback
 * and comes back as a new value. Checking and sending are left to onSubmit, which the sign-in
 * screen connects to usePasswordReset.
 */
import { useI18n } from '../../core/i18n';
import { AuthField } from '../AuthField';
import { LoginDialog } from './LoginDialog';

interface Props {
  /**
   * Edited in a plain text field, not the CodeField of the other code dialogs, and no length is
   * checked here.
   */
  code: string;
  onCodeChange: (code: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  /**
   * Serves only for comparison with password before sending; the request carries password alone.
   */
  repeat: string;
  onRepeatChange: (repeat: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** Takes the mailed reset code and the new password, typed twice. */
export function NewPasswordDialog({
  code,
  onCodeChange,
  password,
  onPasswordChange,
  repeat,
  onRepeatChange,
  busy,
  onSubmit,
  onCancel,
}: Props) {
  const { t } = useI18n();
  return (
    <LoginDialog
      testID="dialog-newpass"
      title={t('login.newpass_title')}
      description={t('login.newpass_desc')}
      actionLabel={t('login.newpass_button')}
      onAction={onSubmit}
      onCancel={onCancel}
      busy={busy}
    >
      <AuthField value={code} onChangeText={onCodeChange} placeholder={t('login.reset_code_placeholder')} />
      <AuthField
        value={password}
        onChangeText={onPasswordChange}
        placeholder={t('login.newpass_placeholder')}
        secureTextEntry
      />
      <AuthField
        value={repeat}
        onChangeText={onRepeatChange}
        placeholder={t('login.newpass_confirm_placeholder')}
        secureTextEntry
      />
    </LoginDialog>
  );
}
