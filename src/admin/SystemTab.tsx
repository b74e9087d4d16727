import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { AdminButton } from './AdminButton';
import {
  errorText,
  settingLabel,
  settingsPayload,
  settingText,
  shownSettings,
  type SystemSetting,
} from './adminLogic';
import type { AdminToolProps } from './adminStyles';

/** The server's general setting rows. */
export function SystemTab({ C, t, s }: AdminToolProps) {
  const [rows, setRows] = useState<SystemSetting[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);

  // Sets state only once the reply is in; `load` raises the flag first.
  const request = useCallback(async () => {
    try {
      setRows(shownSettings(await api.get('/api/admin/system-settings')));
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      setLoading(false);
    }
  }, [t]);

  const load = useCallback(async () => {
    setLoading(true);
    await request();
  }, [request]);

  // Loads once when the tool opens, not again on a change of language.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void request();
  }, [request]);

  const edit = (index: number, text: string) =>
    setRows((list) => list.map((row, i) => (i === index ? { ...row, setting_value: text } : row)));

  const save = async () => {
    setBusy(true);
    try {
      await api.put('/api/admin/system-settings', settingsPayload(rows));
      alert(t('common.success'), t('admin.system_saved'));
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      setBusy(false);
    }
  };

  if (loading) {
    return (
      <View style={s.spinnerBox}>
        <ActivityIndicator size="large" color={C.purple} testID="system-loading" />
      </View>
    );
  }

  return (
    <View testID="system-tab">
      <View style={s.card}>
        <Text style={s.sectionTitle}>{t('admin.system_title')}</Text>
        <Text style={s.sectionDesc}>{t('admin.system_desc')}</Text>
        {rows.length === 0 ? <Text style={s.empty}>{t('admin.system_empty')}</Text> : null}
        {rows.map((row, i) => (
          <View key={`${row.setting_category ?? ''}/${row.setting_key}`}>
            <Text style={s.label}>{settingLabel(row)}</Text>
            <TextInput
              value={settingText(row.setting_value)}
              onChangeText={(text) => edit(i, text)}
              placeholder={String(row.setting_key)}
              placeholderTextColor={C.faint}
              autoCapitalize="none"
              autoCorrect={false}
              style={s.input}
              testID={`system-${row.setting_key}`}
            />
          </View>
        ))}
        {rows.length > 0 ? (
          <AdminButton
            s={s}
            icon="save-outline"
            label={t('common.save')}
            onPress={() => void save()}
            disabled={busy}
            spinning={busy}
            testID="system-save"
          />
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Pressable
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="Yenile"
          style={s.refreshBtn}
          testID="system-refresh"
        >
          <Ionicons name="refresh" size={18} color={C.purple} />
        </Pressable>
      </View>
    </View>
  );
}
