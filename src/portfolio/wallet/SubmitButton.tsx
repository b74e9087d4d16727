import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import type { Palette } from '../../core/theme';
import type { IconName } from './types';
import { walletStyles } from './walletStyles';

/** A filled dialog button whose icon gives way to a spinner while its request runs. */
export function SubmitButton({
  C,
  icon,
  label,
  busy,
  disabled,
  onPress,
  style,
  testID,
}: {
  C: Palette;
  icon: IconName;
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  style: object;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[walletStyles.dialogButton, style, { backgroundColor: C.purple, borderColor: C.purple }]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" size="small" />
      ) : (
        <Ionicons name={icon} size={16} color="#ffffff" />
      )}
      <Text style={[walletStyles.dialogButtonText, { color: '#ffffff' }]}>{label}</Text>
    </TouchableOpacity>
  );
}
