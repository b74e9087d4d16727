/*
 * Frames a form in a modal that rises from the bottom edge of the screen. The caller owns
 * everything that changes: it passes the fields as children, decides through visible whether the
 * sheet is shown, and reacts to onCancel and onSubmit. Pressing a button therefore closes nothing
 * until the caller changes visible.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';

/**
 * The bottom sheet of the goals and alarms screens: a title, the form, then "İptal" and
 * the submit button side by side. It closes only through its own buttons (the back key
 * does nothing), so a half-filled form is never lost to a stray tap.
 */
export function FormSheet({
  visible,
  testID,
  title,
  titleTestID,
  cancelTestID,
  submitTestID,
  submitLabel,
  busy,
  onCancel,
  onSubmit,
  children,
}: {
  visible: boolean;
  testID: string;
  title: string;
  titleTestID?: string;
  cancelTestID: string;
  submitTestID: string;
  submitLabel: string;
  /**
   * Disables and dims the submit button only; cancel stays usable while a request is running.
   */
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const C = useColors();
  const { t } = useI18n();
  // With "handled", a tap on a button while the keyboard is open reaches that button at once
  // instead of being spent on closing the keyboard. The two buttons are inside the scroll area, so
  // they follow the fields on a long form.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: C.bg, borderColor: C.border }]} testID={testID}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.title, { color: C.text }]} testID={titleTestID}>
              {title}
            </Text>
            {children}
            <View style={styles.buttons}>
              <TouchableOpacity
                testID={cancelTestID}
                accessibilityRole="button"
                onPress={onCancel}
                style={[styles.button, { backgroundColor: C.card, borderColor: C.border }]}
              >
                <Text style={[styles.buttonText, { color: C.muted }]}>{t('common.cancel')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID={submitTestID}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={onSubmit}
                style={[
                  styles.button,
                  { backgroundColor: C.purple, borderColor: C.purple },
                  busy && styles.dimmed,
                ]}
              >
                <Text style={[styles.buttonText, { color: '#ffffff' }]}>{submitLabel}</Text>
              </TouchableOpacity>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom. maxHeight stops it at 92% of the screen, and a
 * longer form scrolls inside.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: {
    maxHeight: '92%',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
  },
  title: { fontSize: 19, fontWeight: '800', marginBottom: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 22 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 13, borderRadius: 12, borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
