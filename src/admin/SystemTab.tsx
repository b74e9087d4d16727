/*
 * Edits the server's general settings, one text field for each shown row. Reading filters the rows
 * once, and from then on the filtered list is the state that the fields show, edit changes and
 * save sends. Reading errors and the outcome of a save are reported through alerts.
 */
import { useCallback } from 'react';
import { Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { alert } from '../platform/alert';
import { AdminButton } from './AdminButton';
import { errorText, settingLabel, settingsPayload, settingText, shownSettings } from './adminLogic';
import type { AdminToolProps } from './adminStyles';
import { RefreshButton } from './RefreshButton';
import { ToolSpinner } from './ToolSpinner';
import { useSettingsSave } from './useSettingsSave';
import { useToolData } from './useToolData';

/**
 * Filters before the rows reach the state, so an index in the drawn list is also the index in the
 * stored one.
 */
const readSettings = async () => shownSettings(await api.get('/api/admin/system-settings'));

/** The server's general setting rows. */
export function SystemTab({ C, t, s }: AdminToolProps) {
  // Memoised on t, so useToolData gets the same handler from render to render while the
  // translation function is unchanged.
  const onError = useCallback((err: unknown) => alert(t('common.error'), errorText(err)), [t]);
  const { data: rows, setData: setRows, loading, reload: load } = useToolData(readSettings, [], onError);
  const { busy, save: send } = useSettingsSave(t, 'admin.system_saved');

  // Copies the one row that changes and returns the others as they are, so an untouched null or
  // number keeps its type. For example, edit(2, '30') turns a third row holding 60 into the string
  // "30".
  const edit = (index: number, text: string) =>
    setRows((list) => list.map((row, i) => (i === index ? { ...row, setting_value: text } : row)));

  // Sends the shown rows, edited or not, with the values they have when the button is pressed.
  const save = () => send(() => api.put('/api/admin/system-settings', settingsPayload(rows)));

  if (loading) return <ToolSpinner C={C} s={s} testID="system-loading" />;

  // The key joins category and name, as in "general/site_name", so equal names in different
  // categories stay apart. With no rows the save button is left out, but the refresh button stays,
  // so an empty or failed read can be repeated.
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
        <RefreshButton C={C} s={s} onPress={() => void load()} testID="system-refresh" />
      </View>
    </View>
  );
}
