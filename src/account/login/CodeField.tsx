import { AuthField } from '../AuthField';
import { codeDigits } from '../authForms';
import { authFormStyles } from '../authStyles';

interface Props {
  value: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}

/** The six-digit code field of the sign-in dialogs: it keeps digits only, at most six. */
export function CodeField({ value, onChange, autoFocus }: Props) {
  return (
    <AuthField
      style={authFormStyles.code}
      value={value}
      onChangeText={(text) => onChange(codeDigits(text))}
      placeholder="000000"
      keyboardType="number-pad"
      autoFocus={autoFocus}
    />
  );
}
