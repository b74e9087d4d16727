import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { useColors } from '../core/theme';

/**
 * The text field of the signed-out forms. Names, addresses, codes and passwords
 * are never capitalised or corrected: a changed letter would be a wrong login.
 */
export function AuthField({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const C = useColors();
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={C.faint}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={[styles.input, { backgroundColor: C.card, borderColor: C.border, color: C.text }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    fontSize: 16,
    marginBottom: 12,
  },
});
