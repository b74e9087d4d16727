/*
 * Shows the contact form and posts it to the server. One state object holds the four fields,
 * FIELDS describes how they look, and the button stays off until isContactValid accepts the form.
 * A press runs through useOneAtATime, and contactOutcome or contactFailure then turns the reply or
 * the error into the text of an alert. After a success the subject and the message are emptied;
 * after a failure the form is left as it was.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { CONTACT_EMAIL, WEB_SITE_HOST } from '../core/constants';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { PressScale } from '../ui/PressScale';
import { useOneAtATime } from '../ui/useOneAtATime';
import {
  CONTACT_SENT_MESSAGE,
  CONTACT_SENT_TITLE,
  contactFailure,
  contactOutcome,
  isContactValid,
  prefilledContact,
  type ContactRequest,
} from './contactForm';
import { HelpPage } from './HelpPage';

export function ContactScreen(_props: ScreenProps<'Contact'>) {
  const C = useColors();
  const { user } = useAuth();
  // filled once from the account: the screen stays mounted, later changes of the user are not copied in
  const [form, setForm] = useState<ContactRequest>(() => prefilledContact(user));
  // The flag drives the spinner and the disabled button, while runSend is what stops a second
  // press that arrives before the button has been drawn as disabled.
  const [sending, runSend] = useOneAtATime();

  const valid = isContactValid(form);
  // Called with a field name, it returns that field's change handler: set('email') gives a
  // function that replaces the email and copies the other three. It builds on the current state,
  // not on the rendered one, so quick changes to two fields do not undo each other.
  const set = (field: keyof ContactRequest) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  function handleSubmit() {
    if (!valid) return;
    // Fixes the request body at the moment of the press; the fields stay editable while the
    // request runs, and later typing goes to the form alone. The texts are sent as typed, without
    // trimming.
    const sent = { ...form };
    // the flag clears as soon as the alert shows, not when it is dismissed
    return runSend(async () => {
      try {
        const outcome = contactOutcome(await api.post('/api/contact', sent));
        if (outcome.ok) {
          // Works on the form as it is now, so a name or address edited during the request is
          // kept. The subject and the message are emptied even if they were changed meanwhile.
          setForm((current) => ({ ...current, subject: '', message: '' }));
          alert(CONTACT_SENT_TITLE, CONTACT_SENT_MESSAGE, [{ text: 'Tamam' }]);
        } else {
          // The server answered but did not accept the message. The form is not touched, so the
          // user can press again without retyping.
          alert('Hata', outcome.message);
        }
      } catch (err) {
        // Catches a rejected request, so handleSubmit's promise does not reject and the failure
        // reaches the user as an alert.
        alert('Hata', contactFailure(err));
      }
    });
  }

  // The button is disabled for an invalid form and also while sending, but its colour follows
  // validity alone: it stays purple under the spinner and turns faint for a form that cannot be
  // sent.
  return (
    <HelpPage testID="contact-screen" icon="chatbubbles" title="İletişime Geç" tapsWithKeyboard>
      <Text style={[styles.lead, { color: C.muted }]}>
        Sorularınızı, önerilerinizi ve sorunlarınızı bize iletin.
      </Text>
      <Text style={[styles.info, { color: C.faint }]}>{`${CONTACT_EMAIL} · ${WEB_SITE_HOST}`}</Text>

      <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
        {FIELDS.map(({ field, ...input }) => (
          <Field
            key={field}
            C={C}
            testID={`contact-${field}`}
            value={form[field]}
            onChangeText={set(field)}
            {...input}
          />
        ))}
      </View>

      <PressScale
        testID="contact-send"
        accessibilityRole="button"
        disabled={!valid || sending}
        onPress={handleSubmit}
        style={[styles.send, { backgroundColor: valid ? C.purple : C.faint }]}
      >
        {sending ? (
          <>
            <ActivityIndicator size="small" color="#ffffff" />
            <Text style={styles.sendText}>Gönderiliyor...</Text>
          </>
        ) : (
          <>
            <Ionicons name="paper-plane" size={18} color="#ffffff" />
            <Text style={styles.sendText}>Gönder</Text>
          </>
        )}
      </PressScale>

      <View style={styles.footer}>
        <Ionicons name="time-outline" size={15} color={C.faint} />
        <Text style={[styles.footerText, { color: C.faint }]}>Ortalama dönüş süresi: 24 saat içinde</Text>
      </View>
    </HelpPage>
  );
}

type FieldProps = Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'multiline' | 'textAlignVertical'
> & { label: string };

/** The form's four fields, top to bottom; the one of several lines has a fixed height. */
const FIELDS: readonly (FieldProps & { field: keyof ContactRequest })[] = [
  { field: 'name', label: 'Ad Soyad', placeholder: 'Adınız ve soyadınız' },
  {
    field: 'email',
    label: 'E-posta',
    placeholder: 'ornek@eposta.com',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  { field: 'subject', label: 'Konu', placeholder: 'Mesajınızın konusu' },
  {
    field: 'message',
    label: 'Mesaj',
    placeholder: 'Mesajınızı yazın...',
    multiline: true,
    textAlignVertical: 'top',
  },
];

/**
 * The label is taken out, and the rest goes straight to the TextInput. The order matters: a caller
 * may override the placeholder colour, which comes before the spread, but not the style, which
 * comes after it. A multiline field also gets the fixed height of 120.
 */
function Field({ C, label, ...input }: TextInputProps & FieldProps & { C: Palette }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: C.muted }]}>{label}</Text>
      <TextInput
        placeholderTextColor={C.faint}
        {...input}
        style={[
          styles.input,
          { color: C.text, borderColor: C.border, backgroundColor: C.bg },
          input.multiline && styles.messageInput,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  info: { marginTop: 4, fontSize: 12 },
  card: { marginTop: 18, borderWidth: 1, borderRadius: 16, padding: 14 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, fontSize: 15 },
  messageInput: { height: 120 },
  send: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
  },
  sendText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  footer: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  footerText: { fontSize: 12 },
});
