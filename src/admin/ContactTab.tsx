/*
 * Shows the contact messages as a counted list and opens the tapped one in a modal dialog, where
 * it can be answered, handed to the mail app or deleted. The list comes from `useToolData`; a
 * successful read mark, reply or deletion reloads it rather than editing it locally. Selection,
 * reply box and draft are state of the tab itself, so they survive the reload, during which a
 * spinner replaces both list and dialog. Server errors of a reply or deletion end in an alert,
 * while a failed read mark is silent.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { openLink } from '../platform/links';
import { AdminButton } from './AdminButton';
import { errorText, listOf, mailtoLink, replySubject, trDate } from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { CountedList } from './CountedList';
import { ToolSpinner } from './ToolSpinner';
import { useToolData } from './useToolData';

/** A message of the contact form, with what the server adds to it. */
export interface ContactRequestRow {
  /**
   * May be a number or a string, so it goes through `String` before it serves as list key or path
   * segment.
   */
  id: number | string;
  /**
   * Name, address, subject and text may be absent or empty, so each use supplies a fallback. An
   * empty name becomes the default name in the row but stays blank in the dialog.
   */
  name?: string;
  email?: string;
  subject?: string;
  message?: string;
  created_at?: string;
  /**
   * Absent counts as unread: the row gets its dot, and opening it sends the mark.
   */
  read?: boolean;
}

// A failed read keeps the previous list; the refresh button tries again.
const readRequests = async () =>
  listOf<ContactRequestRow>(await api.get('/api/admin/contact-requests'), 'requests');

/**
 * Base path for marking, replying and deleting. Encoding keeps the id within one path segment: 5
 * gives `/api/admin/contact-requests/5`, while an id such as `a/b` would end in `a%2Fb`.
 */
const requestPath = (r: ContactRequestRow) =>
  `/api/admin/contact-requests/${encodeURIComponent(String(r.id))}`;

/** The contact form's messages: read, answer by mail or from the device, delete. */
export function ContactTab({ C, t, s }: AdminToolProps) {
  const { data: requests, loading, reload: load } = useToolData(readRequests, []);
  // True from just before the reply is posted until the reload after it has ended; it disables the
  // send button so that one reply is not posted twice.
  const [busy, setBusy] = useState(false);
  // The row object as it was when tapped. A reload does not replace it, so the dialog keeps
  // showing that copy; null means the dialog is closed.
  const [selected, setSelected] = useState<ContactRequestRow | null>(null);
  // Cleared by the cancel button and by a sent reply, but not by closing the dialog or choosing
  // another message, so an open box is still open for the next one.
  const [replyOpen, setReplyOpen] = useState(false);
  // Cleared on each selection and after a sent reply. Cancelling keeps it, so reopening the box on
  // the same message brings the draft back.
  const [replyText, setReplyText] = useState('');

  // The reload is chained to the PUT, so a failed mark leaves the list untouched. The trailing
  // catch covers both steps, which lets `select` drop the promise without an unhandled rejection.
  const handleMarkRead = (r: ContactRequestRow) =>
    api
      .put(`${requestPath(r)}/read`, {})
      .then(() => load())
      .catch(() => {
        // The mark comes again the next time the message is opened.
      });

  // The dialog opens at once, without waiting for the server. Clearing the draft here keeps text
  // written for one sender from being sent to another.
  const select = (r: ContactRequestRow) => {
    setSelected(r);
    setReplyText('');
    if (!r.read) void handleMarkRead(r);
  };

  // Only opens a draft on the device: nothing is posted, the list is not reloaded and the dialog
  // stays open. An empty subject yields the default one from `replySubject`.
  const mailApp = (r: ContactRequestRow) => void openLink(mailtoLink(r.email ?? '', replySubject(r.subject)));

  // Validates, posts, then reloads. Box and draft are cleared only on success, so after a refusal
  // the administrator can correct the text and send again.
  const sendReply = async () => {
    // Fixes the message for the whole call, so the path and the address in the confirmation belong
    // to the same row even if the dialog is closed while the request runs.
    const r = selected;
    if (!r) return;
    // Blank input is judged after trimming: three spaces become an empty string and stop here,
    // before `busy` is set. The trimmed text is also what gets posted.
    const message = replyText.trim();
    if (!message) {
      alert(t('common.error'), 'Yanıt mesajı boş olamaz');
      return;
    }
    setBusy(true);
    try {
      // A resolved call does not yet mean a sent mail. The body is typed loosely and checked
      // below, since it may be null or lack `success`.
      const reply = (await api.post(`${requestPath(r)}/reply`, { message })) as {
        success?: unknown;
        error?: unknown;
      } | null;
      if (reply && typeof reply === 'object' && reply.success) {
        // Both are reset before the reload, so the dialog comes back from behind the spinner with
        // the box closed and empty.
        setReplyOpen(false);
        setReplyText('');
        // The dialog hides behind the spinner while the list reloads; told afterwards, the
        // administrator sees the confirmation above the dialog, not under it.
        await load();
        alert(t('common.success'), `Yanıt ${r.email ?? ''} adresine gönderildi`);
      } else {
        // Yields the server's text only if it is a string; otherwise a falsy value, and so does an
        // empty string. For `{}` or null the general message is therefore used.
        const error = reply && typeof reply === 'object' && typeof reply.error === 'string' && reply.error;
        alert(t('common.error'), error || 'Mail gönderilemedi');
      }
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      // Runs after success, refusal and exception alike, so the send button cannot stay locked.
      setBusy(false);
    }
  };

  // The dialog is closed before the question is asked, so the alert does not compete with an open
  // modal. Cancelling does not reopen it.
  const remove = (r: ContactRequestRow) => {
    setSelected(null);
    alert(t('admin.btn_delete'), t('admin.contact_delete_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('admin.btn_delete'),
        style: 'destructive',
        // The row is passed in as `r`, because `selected` is already being cleared by the time
        // this button is pressed.
        onPress: async () => {
          try {
            await api.delete(requestPath(r));
          } catch (err) {
            // Returning here skips the reload: after a failed deletion the list stays as it was.
            alert(t('common.error'), errorText(err));
            return;
          }
          await load();
        },
      },
    ]);
  };

  // This return must stay below the hooks, which have to run on every render. It unmounts list and
  // modal while loading, but the state above is kept, so a selected message shows again
  // afterwards.
  if (loading) return <ToolSpinner C={C} s={s} testID="contact-loading" />;

  return (
    <View testID="contact-tab">
      <CountedList
        C={C}
        s={s}
        items={requests}
        keyOf={(r) => String(r.id)}
        testPrefix="contact"
        emptyText="Mesaj yok"
        onRefresh={() => void load()}
        renderRow={(r) => {
          // Two hex digits are appended to palette colours as alpha, which works only if these are
          // written as `#rrggbb`: `22` is 34/255, about 13 %, and `66` is 102/255, or 40 %.
          const tone = r.read ? C.faint : C.purple;
          return (
            <Pressable
              onPress={() => select(r)}
              accessibilityRole="button"
              style={[
                s.userCard,
                s.row,
                { alignItems: 'flex-start' },
                r.read ? null : { borderColor: `${C.purple}66` },
              ]}
              testID={`contact-row-${r.id}`}
            >
              <View style={[s.iconBox, { backgroundColor: `${tone}22` }]}>
                <Ionicons name="chatbubble-outline" size={18} color={tone} />
              </View>
              <View style={{ flex: 1 }}>
                <Text style={s.userName} numberOfLines={1}>
                  {r.name ? r.name : t('admin.default_name')}
                </Text>
                <Text style={s.userEmail} numberOfLines={1}>
                  {r.email ?? ''}
                </Text>
                <Text style={[s.muted, { marginTop: 6 }]} numberOfLines={2}>
                  {r.message ?? ''}
                </Text>
                {r.created_at ? (
                  <Text style={[s.userEmail, { marginTop: 6 }]}>{trDate(r.created_at)}</Text>
                ) : null}
              </View>
              {r.read ? null : (
                <View
                  style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: C.purple, marginTop: 6 }}
                  testID={`contact-unread-${r.id}`}
                />
              )}
            </Pressable>
          );
        }}
      />

      <Modal transparent visible={!!selected} animationType="fade" onRequestClose={() => setSelected(null)}>
        <View style={s.overlay}>
          <View style={[s.dialog, { maxHeight: '90%' }]} testID="contact-dialog">
            <ScrollView contentContainerStyle={s.dialogContent} keyboardShouldPersistTaps="handled">
              {selected ? (
                <>
                  <View style={s.row}>
                    <View style={[s.iconBox, { backgroundColor: `${C.blue}22` }]}>
                      <Ionicons name="person-outline" size={18} color={C.blue} />
                    </View>
                    <View style={{ flex: 1 }}>
                      <Text style={s.userName} numberOfLines={1}>
                        {selected.name ?? ''}
                      </Text>
                      <Text style={s.userEmail} numberOfLines={1}>
                        {selected.email ?? ''}
                      </Text>
                    </View>
                    <Pressable
                      onPress={() => setSelected(null)}
                      accessibilityRole="button"
                      accessibilityLabel={t('common.close')}
                      style={[s.refreshBtn, { backgroundColor: `${C.faint}22` }]}
                      testID="contact-dialog-x"
                    >
                      <Ionicons name="close" size={18} color={C.text} />
                    </Pressable>
                  </View>
                  {selected.subject ? (
                    <Text style={[s.muted, { marginTop: 12, fontWeight: '700' }]}>
                      {`${t('admin.subject_prefix')} ${selected.subject}`}
                    </Text>
                  ) : null}
                  <View style={s.detailBox}>
                    <Text style={s.detailText} selectable>
                      {selected.message ?? ''}
                    </Text>
                  </View>
                  {replyOpen ? (
                    <View>
                      <Text style={s.label}>Yanıtınız:</Text>
                      <TextInput
                        value={replyText}
                        onChangeText={setReplyText}
                        multiline
                        placeholder="Mesaja yanıtınızı yazın..."
                        placeholderTextColor={C.faint}
                        style={[s.input, s.inputMulti]}
                        testID="contact-reply-input"
                      />
                      <View style={s.btnRow}>
                        <AdminButton
                          s={s}
                          ghost
                          label="Vazgeç"
                          onPress={() => setReplyOpen(false)}
                          style={{ flex: 1 }}
                          testID="contact-reply-cancel"
                        />
                        <AdminButton
                          s={s}
                          color={C.green}
                          icon="send-outline"
                          label="Gönder"
                          onPress={() => void sendReply()}
                          disabled={busy}
                          spinning={busy}
                          style={{ flex: 1 }}
                          testID="contact-reply-send"
                        />
                      </View>
                    </View>
                  ) : (
                    <View style={s.btnRow}>
                      <AdminButton
                        s={s}
                        icon="arrow-undo-outline"
                        label="Yanıtla"
                        onPress={() => setReplyOpen(true)}
                        style={{ flex: 1 }}
                        testID="contact-reply-open"
                      />
                      <AdminButton
                        s={s}
                        ghost
                        icon="mail-open-outline"
                        label="Mail Uyg."
                        onPress={() => mailApp(selected)}
                        style={{ flex: 1 }}
                        testID="contact-mail-app"
                      />
                    </View>
                  )}
                  <View style={s.btnRow}>
                    <AdminButton
                      s={s}
                      ghost
                      label="Kapat"
                      onPress={() => setSelected(null)}
                      style={{ flex: 1 }}
                      testID="contact-dialog-close"
                    />
                    <AdminButton
                      s={s}
                      color={C.red}
                      icon="trash-outline"
                      label={t('admin.btn_delete')}
                      onPress={() => remove(selected)}
                      style={{ flex: 1 }}
                      testID="contact-delete"
                    />
                  </View>
                </>
              ) : null}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}
