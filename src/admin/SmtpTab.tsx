import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { AdminButton } from './AdminButton';
import {
  errorText,
  settingsMap,
  settingText,
  SMTP_KEYS,
  smtpLabel,
  type SmtpMap,
  smtpPayload,
  testStatus,
} from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { MailQueueCard, useMailQueue } from './MailQueueCard';
import { ToolSpinner } from './ToolSpinner';
import { useSettingsSave } from './useSettingsSave';
import { useToolData } from './useToolData';

// A failed read leaves an empty form: the administrator can still type and save.
const readSmtp = async (): Promise<SmtpMap> => settingsMap(await api.get('/api/admin/smtp-settings'));

/** The server's outgoing mail settings, its mail queue and a test mail. */
export function SmtpTab({ C, t, s }: AdminToolProps) {
  const { data: map, setData: setMap, loading } = useToolData(readSmtp, {});
  const { busy, save: send } = useSettingsSave(t, 'admin.smtp_saved');
  const [to, setTo] = useState('');
  const [status, setStatus] = useState('');
  const queue = useMailQueue();

  // new settings may set waiting mail going, or say why it cannot go
  const save = async () => {
    await send(() => api.put('/api/admin/smtp-settings', smtpPayload(map)));
    void queue.reload();
  };

  const sendTest = async () => {
    if (to === '') {
      alert(t('common.error'), t('admin.smtp_test_email_required'));
      return;
    }
    setStatus('Gönderiliyor...');
    try {
      setStatus(testStatus(await api.post('/api/admin/smtp-test', { to })));
    } catch (err) {
      setStatus(`❌ ${errorText(err)}`);
    }
    void queue.reload();
  };

  if (loading) return <ToolSpinner C={C} s={s} testID="smtp-loading" />;

  const statusColor = status.startsWith('✅') ? C.green : status.startsWith('❌') ? C.red : C.muted;
  return (
    <View testID="smtp-tab">
      <View style={s.card}>
        <Text style={s.sectionTitle}>{t('admin.smtp_title')}</Text>
        {SMTP_KEYS.map((key) => (
          <View key={key}>
            <Text style={s.label}>{smtpLabel(key)}</Text>
            <TextInput
              value={settingText(map[key])}
              onChangeText={(text) => setMap((m) => ({ ...m, [key]: text }))}
              placeholder={key}
              placeholderTextColor={C.faint}
              secureTextEntry={key === 'SMTP_PASS'}
              autoCapitalize="none"
              autoCorrect={false}
              style={s.input}
              testID={`smtp-${key}`}
            />
          </View>
        ))}
        <AdminButton
          s={s}
          icon="save-outline"
          label={t('common.save')}
          onPress={() => void save()}
          disabled={busy}
          spinning={busy}
          testID="smtp-save"
        />
      </View>
      <MailQueueCard C={C} t={t} s={s} state={queue} />
      <View style={s.card}>
        <Text style={s.sectionTitle}>{t('admin.smtp_test')}</Text>
        <TextInput
          value={to}
          onChangeText={setTo}
          placeholder={t('admin.smtp_test_placeholder')}
          placeholderTextColor={C.faint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={[s.input, { marginTop: 8 }]}
          testID="smtp-test-to"
        />
        <AdminButton
          s={s}
          color={C.green}
          icon="paper-plane-outline"
          label={t('admin.smtp_test_button')}
          onPress={() => void sendTest()}
          testID="smtp-test-send"
        />
        {status ? (
          <Text style={[s.statusText, { color: statusColor }]} testID="smtp-test-status">
            {status}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
