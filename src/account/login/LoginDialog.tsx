import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { VIOLET } from '../authStyles';

interface Props {
  testID: string;
  title: string;
  description: string;
  actionLabel: string;
  onAction: () => void;
  onCancel: () => void;
  busy: boolean;
  /** Extra condition for the action besides not being busy. */
  actionEnabled?: boolean;
  children: ReactNode;
}

/**
 * The frame of the sign-in screen's dialogs: title, text, fields, "İptal" and the action.
 * Drawn inside the screen rather than in a modal, so that the waiting cover, which is
 * part of the screen too, can lie over it.
 */
export function LoginDialog({
  testID,
  title,
  description,
  actionLabel,
  onAction,
  onCancel,
  busy,
  actionEnabled = true,
  children,
}: Props) {
  const C = useColors();
  const { t } = useI18n();
  const disabled = busy || !actionEnabled;
  return (
    <View style={styles.backdrop} testID={testID}>
      {/* The palette's card colour is translucent in the dark themes: lay it over the
          solid background so the form below does not show through. */}
      <View style={[styles.card, { backgroundColor: C.bg, borderColor: C.border }]}>
        <View style={[styles.cardInner, { backgroundColor: C.card }]}>
          <Text style={[styles.title, { color: C.text }]}>{title}</Text>
          <Text style={[styles.description, { color: C.muted }]}>{description}</Text>
          {children}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.cancelButton,
                { borderColor: C.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.cancelText, { color: C.text }]}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled, busy }}
              disabled={disabled}
              onPress={onAction}
              style={({ pressed }) => [
                styles.actionButton,
                !actionEnabled && !busy && styles.actionOff,
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Text style={styles.actionText}>{actionLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '88%',
    maxWidth: 440,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cardInner: { padding: 20 },
  title: { fontSize: 19, fontWeight: '800', marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  cancelButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '700' },
  actionButton: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionOff: { opacity: 0.45 },
  actionText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
