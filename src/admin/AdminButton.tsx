/*
 * Draws a pressable button, filled or ghost, from the shared styles handed in as s. The label
 * doubles as the accessibility label, so a screen reader can still name the button while the
 * spinner hides the text.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { AdminStyles } from './adminStyles';

export type IconName = keyof typeof Ionicons.glyphMap;

interface Props {
  s: AdminStyles;
  label: string;
  onPress: () => void;
  /** Fill colour; a ghost button has none. */
  color?: string;
  ghost?: boolean;
  /** Colour of a ghost button's label and icon. */
  textColor?: string;
  icon?: IconName;
  /** Shows a small spinner in place of the label. */
  spinning?: boolean;
  /**
   * Blocks presses and dims the button. spinning alone does neither, so a caller that wants both
   * passes both.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The panel's filled or outlined button. */
export function AdminButton({
  s,
  label,
  onPress,
  color,
  ghost,
  textColor,
  icon,
  spinning,
  disabled,
  style,
  testID,
}: Props) {
  // One colour serves label, icon and spinner; textColor counts for a ghost button only.
  const fg = ghost ? (textColor ?? s.ghostBtnText.color) : '#ffffff';
  // Later styles win: the caller's style comes last and can override the fill, the dimming and the
  // pressed opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!spinning }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        ghost ? s.ghostBtn : s.btn,
        !ghost && color ? { backgroundColor: color } : null,
        disabled ? s.btnDisabled : null,
        pressed ? { opacity: 0.8 } : null,
        style,
      ]}
    >
      {spinning ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={16} color={fg} /> : null}
          <Text style={[ghost ? s.ghostBtnText : s.btnText, { color: fg }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
