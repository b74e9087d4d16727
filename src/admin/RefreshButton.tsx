/*
 * Draws an icon button that keeps no state and leaves the reading to the caller's onPress; the
 * fixed label gives screen readers a name, as the icon carries no text.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import type { Palette } from '../core/theme';
import type { AdminStyles } from './adminStyles';

interface Props {
  C: Palette;
  s: AdminStyles;
  onPress: () => void;
  testID: string;
}

/** The panel's round "read again" button. */
export function RefreshButton({ C, s, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Yenile"
      style={s.refreshBtn}
      testID={testID}
    >
      <Ionicons name="refresh" size={18} color={C.purple} />
    </Pressable>
  );
}
