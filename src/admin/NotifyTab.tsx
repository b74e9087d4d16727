/*
 * Lets an administrator send a bulk push message or a bulk e-mail and shows the push statistics
 * beside the two forms. Typed text lives in component state; a send button checks it and asks for
 * confirmation, and after that both kinds go through the same doRequest. That function drives the
 * busy flag and the result text that the forms share, and the result card takes its colour from
 * the start of that text. The statistics load on mount and again after a successful send.
 */
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { AdminButton } from './AdminButton';
import {
  bulkResultText,
  emailPayload,
  emailReady,
  errorText,
  pushPayload,
  pushReady,
  type PushStats,
  statFigure,
  VERSION_BODY,
  VERSION_TITLE,
} from './adminLogic';
import type { AdminToolProps } from './adminStyles';

type Kind = 'push' | 'email';

/** A bulk send can reach every user: the server gets five minutes to answer. */
export const BULK_TIMEOUT_MS = 300000;

/** Bulk push notifications and e-mails, with the push statistics. */
export function NotifyTab({ C, t, s }: AdminToolProps) {
  // Null until a reply arrives; the tiles then hand undefined to statFigure, which gives a dash
  // and not a 0.
  const [stats, setStats] = useState<PushStats | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [subject, setSubject] = useState('');
  const [mailBody, setMailBody] = useState('');
  const [html, setHtml] = useState('');
  // Keeps the last kind after a send ends, so the spinners test it together with busy.
  const [kind, setKind] = useState<Kind | null>(null);
  // One flag for both forms: while a push is going out the e-mail button is disabled too, and the
  // other way round.
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState('');

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each state change. A reply that is not an object clears the
  // figures to dashes.
  const loadStats = useCallback(() => {
    api
      .get('/api/admin/push-stats')
      .then((reply) => setStats(reply && typeof reply === 'object' ? (reply as PushStats) : null))
      .catch(() => {
        // The figures keep their dash or their last values.
      });
  }, []);

  useEffect(() => {
    loadStats();
  }, [loadStats]);

  // Catches its own errors, which is why the callers can drop the promise with void. The kind is
  // set along with busy so that the right button spins from the start.
  const doRequest = async (path: string, payload: object, which: Kind) => {
    setKind(which);
    setBusy(true);
    setResult('Gönderiliyor...');
    try {
      const reply = await api.post(path, payload, { timeout: BULK_TIMEOUT_MS });
      setResult(bulkResultText(reply));
      // Not awaited: the send is already reported, and loadStats swallows its own failure, so a
      // failed read cannot turn a good result into an error.
      loadStats();
    } catch (err) {
      setResult(`❌ ${errorText(err)}`);
    } finally {
      // Runs after success and failure alike; without it a failed send would leave both buttons
      // disabled.
      setBusy(false);
    }
  };

  // The request hangs on the send button alone. Cancel has no handler, so choosing it leaves the
  // form and the last result as they were.
  const confirm = (message: string, run: () => void) =>
    alert(t('admin.notify_confirm_title'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.send'), onPress: run },
    ]);

  const sendPush = () => {
    if (!pushReady(title, body)) {
      alert(t('common.error'), t('admin.notify_required'));
      return;
    }
    // The dialog shows the text as typed, while pushPayload trims it: "  Başlık " is sent as
    // "Başlık".
    confirm(
      `${title} — ${body}`,
      () => void doRequest('/api/admin/bulk-push', pushPayload(title, body), 'push'),
    );
  };

  const sendEmail = () => {
    // Needs a subject and at least one of plain text or HTML; blanks alone do not count as text.
    if (!emailReady(subject, mailBody, html)) {
      alert(t('common.error'), t('admin.notify_required'));
      return;
    }
    confirm(
      `${subject} — toplu mail`,
      () => void doRequest('/api/admin/bulk-email', emailPayload(subject, mailBody, html), 'email'),
    );
  };

  // Fills the push form and sends nothing. It replaces what was typed there, and the administrator
  // still has to press send and confirm.
  const quickVersion = () => {
    setTitle(VERSION_TITLE);
    setBody(VERSION_BODY);
  };

  // Depends on the mark that doRequest puts before an error, so the two must change together. The
  // progress text has no such mark and is drawn in green.
  const failed = result.startsWith('❌');
  // A plain function that returns an element, not a component: a component type created anew in
  // each render would remount the field and lose the focus while typing.
  const input = (
    value: string,
    onChange: (v: string) => void,
    placeholder: string,
    testID: string,
    multi = false,
  ) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={C.faint}
      multiline={multi}
      style={[s.input, multi ? s.inputMulti : null]}
      testID={testID}
    />
  );

  return (
    <View testID="notify-tab">
      <View style={s.statsRow}>
        <View style={s.statTile}>
          <Text style={s.statValue} testID="notify-devices">
            {statFigure(stats?.push_tokens)}
          </Text>
          <Text style={s.statLabel}>{t('admin.notify_push_devices')}</Text>
        </View>
        <View style={s.statTile}>
          <Text style={s.statValue} testID="notify-users">
            {statFigure(stats?.total_users)}
          </Text>
          <Text style={s.statLabel}>{t('admin.notify_email_users')}</Text>
        </View>
      </View>

      <View style={s.card}>
        <Text style={s.sectionTitle}>{t('admin.notify_push_title')}</Text>
        <Text style={s.label}>{t('admin.notify_title')}</Text>
        {input(title, setTitle, 'Örn: 🚀 Tarvo güncellendi', 'notify-push-title')}
        <Text style={s.label}>{t('admin.notify_body')}</Text>
        {input(body, setBody, 'Mesaj içeriği', 'notify-push-body', true)}
        <View style={s.btnRow}>
          <AdminButton
            s={s}
            color={C.purple}
            icon="notifications-outline"
            label={t('admin.notify_send_push')}
            onPress={sendPush}
            disabled={busy}
            spinning={busy && kind === 'push'}
            style={{ flex: 1 }}
            testID="notify-send-push"
          />
          <AdminButton
            s={s}
            ghost
            icon="rocket-outline"
            label={t('admin.notify_version')}
            onPress={quickVersion}
            style={{ flex: 1 }}
            testID="notify-version"
          />
        </View>
      </View>

      <View style={s.card}>
        <Text style={s.sectionTitle}>{t('admin.notify_email_title')}</Text>
        <Text style={s.label}>{t('admin.notify_title')}</Text>
        {input(subject, setSubject, 'Konu', 'notify-email-subject')}
        <Text style={s.label}>{t('admin.notify_body')}</Text>
        {input(mailBody, setMailBody, 'Düz metin (HTML değilse)', 'notify-email-body', true)}
        <Text style={s.label}>{t('admin.notify_html')}</Text>
        {input(
          html,
          setHtml,
          "<div style='font-family:sans-serif'> ... (opsiyonel)",
          'notify-email-html',
          true,
        )}
        <AdminButton
          s={s}
          color={C.green}
          icon="mail-outline"
          label={t('admin.notify_send_email')}
          onPress={sendEmail}
          disabled={busy}
          spinning={busy && kind === 'email'}
          testID="notify-send-email"
        />
      </View>

      {result ? (
        <View
          style={[
            s.card,
            { borderColor: failed ? C.red : C.green, backgroundColor: `${failed ? C.red : C.green}14` },
          ]}
          testID="notify-result"
        >
          <Text style={{ color: failed ? C.red : C.green, fontSize: 14, fontWeight: '700' }}>{result}</Text>
        </View>
      ) : null}
    </View>
  );
}
