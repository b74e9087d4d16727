import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FadeIn } from '../ui/FadeIn';
import { PressScale } from '../ui/PressScale';
import { ActionTile } from './ActionTile';
import { AdminButton, type IconName } from './AdminButton';
import {
  type AdminUser,
  avatarColor,
  avatarLetters,
  capitals,
  deviceNumber,
  errorText,
  fadeDelay,
  filterUsers,
  isAdmin,
  isSuspended,
  listOf,
  nextRole,
  userFigures,
} from './adminLogic';
import { makeAdminStyles, type AdminStyles, type AdminToolProps } from './adminStyles';
import { ContactTab } from './ContactTab';
import { LogsTab } from './LogsTab';
import { NotifyTab } from './NotifyTab';
import { RefreshButton } from './RefreshButton';
import { SmtpTab } from './SmtpTab';
import { SubscribersTab } from './SubscribersTab';
import { SystemTab } from './SystemTab';
import { ToolSpinner } from './ToolSpinner';
import { assistantRoom } from '../ui/assistantRoom';

export type ToolKey = 'users' | 'notify' | 'contact' | 'subscribers' | 'smtp' | 'logs' | 'system';

interface Tool {
  key: ToolKey;
  label: string;
  icon: IconName;
  color: keyof Palette;
  view?: (props: AdminToolProps) => React.JSX.Element;
}

/** The tool grid, in the order the home view lays it out. */
export const TOOLS: readonly Tool[] = [
  { key: 'users', label: 'admin.tab_users', icon: 'people-outline', color: 'purple' },
  {
    key: 'notify',
    label: 'admin.tab_notify',
    icon: 'notifications-outline',
    color: 'green',
    view: NotifyTab,
  },
  { key: 'contact', label: 'admin.tab_contact', icon: 'chatbubble-outline', color: 'blue', view: ContactTab },
  {
    key: 'subscribers',
    label: 'admin.tab_subscribers',
    icon: 'newspaper-outline',
    color: 'teal',
    view: SubscribersTab,
  },
  { key: 'smtp', label: 'admin.tab_smtp', icon: 'mail-outline', color: 'pink', view: SmtpTab },
  { key: 'logs', label: 'admin.tab_logs', icon: 'terminal-outline', color: 'amber', view: LogsTab },
  { key: 'system', label: 'admin.tab_system', icon: 'server-outline', color: 'muted', view: SystemTab },
];

export function AdminScreen(_props: ScreenProps<'Admin'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const s = useMemo(() => makeAdminStyles(C), [C]);

  const [tool, setTool] = useState<ToolKey | null>(null);
  const [users, setUsers] = useState<AdminUser[]>([]);
  // Up from the start: the list load begins as the screen mounts.
  const [busy, setBusy] = useState(true);
  const [search, setSearch] = useState('');
  const [resetTarget, setResetTarget] = useState<AdminUser | null>(null);
  const [newPass, setNewPass] = useState('');

  const requestUsers = useCallback(async () => {
    try {
      const reply = await api.get('/api/admin/users');
      setUsers(listOf<AdminUser>(reply, 'users'));
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      setBusy(false);
    }
  }, [t]);

  const fetchUsers = useCallback(async () => {
    setBusy(true);
    await requestUsers();
  }, [requestUsers]);

  // Loads once per mount; the header's refresh button and the writes reload.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void requestUsers();
  }, [requestUsers]);

  const figures = userFigures(users);
  const shown = filterUsers(users, search);
  const userPath = (u: AdminUser) => `/api/admin/users/${encodeURIComponent(String(u.id))}`;

  /** A write on a user; the list is read again only when the server took it. */
  const write = async (call: () => Promise<unknown>, after?: () => void) => {
    try {
      await call();
    } catch (err) {
      alert(t('common.error'), errorText(err));
      return;
    }
    after?.();
    await fetchUsers();
  };

  const handleRole = (u: AdminUser) => write(() => api.post(`${userPath(u)}/role`, { role: nextRole(u) }));
  // The call says which state it wants, and the tile stays busy until it is done,
  // so a double tap cannot lift the suspension it has just set.
  const banRunning = useRef(new Set<string>());
  const [banBusy, setBanBusy] = useState<Record<string, boolean>>({});
  const handleBan = async (u: AdminUser) => {
    const id = String(u.id);
    if (banRunning.current.has(id)) return;
    banRunning.current.add(id);
    setBanBusy((prev) => ({ ...prev, [id]: true }));
    try {
      await write(() => api.post(`${userPath(u)}/ban`, { suspended: !isSuspended(u) }));
    } finally {
      banRunning.current.delete(id);
      setBanBusy((prev) => ({ ...prev, [id]: false }));
    }
  };

  const confirmDisable2fa = (u: AdminUser) =>
    alert(t('admin.2fa_reset_title'), `${u.username ?? ''} ${t('admin.2fa_reset_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.disable'),
        onPress: () =>
          void write(
            () => api.post(`${userPath(u)}/disable-2fa`, {}),
            () => alert(t('common.success')),
          ),
      },
    ]);

  const confirmDelete = (u: AdminUser) =>
    alert(t('admin.delete_user'), `${u.username ?? ''} ${t('admin.delete_confirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('admin.btn_delete'),
        style: 'destructive',
        onPress: () => void write(() => api.delete(userPath(u))),
      },
    ]);

  const openReset = (u: AdminUser) => {
    setNewPass('');
    setResetTarget(u);
  };

  const doResetPass = async () => {
    const target = resetTarget;
    if (!target) return;
    if (newPass.length < 3) {
      alert(t('common.error'), t('admin.password_min'));
      return;
    }
    setBusy(true);
    try {
      await api.post(`${userPath(target)}/reset-password`, { new_password: newPass });
      alert(t('common.success'), t('admin.password_reset_success'));
      setResetTarget(null);
    } catch (err) {
      alert(t('common.error'), errorText(err));
    } finally {
      setBusy(false);
    }
  };

  const renderUser = (u: AdminUser, i: number) => {
    const id = String(u.id);
    const admin = isAdmin(u);
    const suspended = isSuspended(u);
    return (
      <FadeIn key={id} delay={fadeDelay(i, 45, 400)}>
        <View
          style={[s.userCard, suspended ? { borderColor: `${C.red}55` } : null]}
          testID={`admin-user-${id}`}
        >
          <View style={s.row}>
            <View style={[styles.avatar, { backgroundColor: avatarColor(u, C) }]}>
              <Text style={styles.avatarText}>{avatarLetters(u)}</Text>
            </View>
            <View style={styles.grow}>
              <View style={styles.titleLine}>
                <Text style={s.userName} numberOfLines={1}>
                  {u.username ?? ''}
                </Text>
                <View style={[styles.badge, { backgroundColor: `${admin ? C.purple : C.muted}22` }]}>
                  <Text style={[styles.badgeText, { color: admin ? C.purple : C.muted }]}>
                    {capitals(u.role)}
                  </Text>
                </View>
              </View>
              <Text style={s.userEmail} numberOfLines={1}>
                {u.email ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.metaLine}>
            <Text style={s.userMeta}>{`İşlem: ${u.transaction_count ?? 0}`}</Text>
            <Text style={s.userMeta}>{`₺${deviceNumber(u.total_asset_value)}`}</Text>
            {u.twofa_enabled ? <Text style={[s.userMeta, { color: C.green }]}>2FA</Text> : null}
            {suspended ? <Text style={[s.userMeta, { color: C.red }]}>Kısıtlı</Text> : null}
          </View>
          <View style={[styles.tiles, { borderTopColor: C.border }]}>
            <ActionTile
              icon="repeat-outline"
              color={C.purple}
              label="Rol"
              onPress={() => void handleRole(u)}
              testID={`admin-role-${id}`}
            />
            <ActionTile
              icon={suspended ? 'checkmark-done-outline' : 'hand-left-outline'}
              color={suspended ? C.green : C.red}
              label={suspended ? 'Aktif' : 'Kısıtla'}
              busy={!!banBusy[id]}
              onPress={() => void handleBan(u)}
              testID={`admin-ban-${id}`}
            />
            <ActionTile
              icon="key-outline"
              color="#f59e0b"
              label="Şifre"
              onPress={() => openReset(u)}
              testID={`admin-pass-${id}`}
            />
            {u.twofa_enabled ? (
              <ActionTile
                icon="shield-outline"
                color={C.red}
                label="2FA"
                onPress={() => confirmDisable2fa(u)}
                testID={`admin-2fa-${id}`}
              />
            ) : null}
            <ActionTile
              icon="trash-outline"
              color={C.red}
              label="Sil"
              danger
              onPress={() => confirmDelete(u)}
              testID={`admin-delete-${id}`}
            />
          </View>
        </View>
      </FadeIn>
    );
  };

  const statsRow = (
    <View style={s.statsRow} testID="admin-stats">
      <Stat s={s} value={figures.users} label={capitals(t('admin.tab_users'))} />
      <Stat s={s} value={figures.admins} label="ADMIN" />
      <Stat s={s} value={figures.transactions} label="İŞLEM" />
    </View>
  );

  const open = tool ? TOOLS.find((x) => x.key === tool) : undefined;
  const ToolView = open?.view;

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <View style={[styles.fill, { backgroundColor: C.bg }]} testID="admin-screen">
        <View style={[styles.header, { paddingTop: insets.top + 12, borderBottomColor: C.border }]}>
          {open ? (
            <Pressable
              onPress={() => setTool(null)}
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              testID="admin-back"
              style={[s.refreshBtn, { backgroundColor: `${C.faint}22` }]}
            >
              <Ionicons name="arrow-back" size={20} color={C.text} />
            </Pressable>
          ) : (
            <View style={[s.refreshBtn, { backgroundColor: `${C.purple}22` }]}>
              <Ionicons name="shield-checkmark-outline" size={20} color={C.purple} />
            </View>
          )}
          <View style={styles.grow}>
            <Text style={[styles.title, { color: C.text }]} numberOfLines={1} testID="admin-title">
              {open ? t(open.label) : 'Yönetim'}
            </Text>
            <Text style={[styles.subtitle, { color: C.muted }]} numberOfLines={1} testID="admin-summary">
              {open ? 'Yönetici paneli' : `${figures.users} kullanıcı · ${figures.transactions} işlem`}
            </Text>
          </View>
          <RefreshButton C={C} s={s} onPress={() => void fetchUsers()} testID="admin-refresh" />
        </View>

        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + room }]}
          keyboardShouldPersistTaps="handled"
          testID="admin-scroll"
        >
          {!tool ? (
            <>
              {statsRow}
              <Text style={[styles.heading, { color: C.muted }]}>YÖNETİM ARAÇLARI</Text>
              <View style={styles.grid}>
                {TOOLS.map((x) => (
                  <View key={x.key} style={styles.toolCell}>
                    <PressScale
                      onPress={() => setTool(x.key)}
                      style={[s.card, styles.toolCard]}
                      testID={`admin-tool-${x.key}`}
                      accessibilityRole="button"
                      accessibilityLabel={t(x.label)}
                    >
                      <View style={[s.iconBox, { backgroundColor: `${C[x.color]}22` }]}>
                        <Ionicons name={x.icon} size={20} color={C[x.color]} />
                      </View>
                      <Text style={[styles.toolLabel, { color: C.text }]} numberOfLines={1}>
                        {t(x.label)}
                      </Text>
                      <Text style={[styles.toolFoot, { color: C.muted }]} numberOfLines={1}>
                        {x.key === 'users' ? `${users.length} kayıt` : 'Yönet →'}
                      </Text>
                    </PressScale>
                  </View>
                ))}
              </View>
            </>
          ) : (
            <FadeIn key={tool}>
              {tool === 'users' ? (
                <View testID="admin-users">
                  {statsRow}
                  <TextInput
                    value={search}
                    onChangeText={setSearch}
                    placeholder={t('admin.search_placeholder')}
                    placeholderTextColor={C.faint}
                    autoCapitalize="none"
                    autoCorrect={false}
                    style={[s.input, styles.search]}
                    testID="admin-search"
                  />
                  {busy ? (
                    <ToolSpinner C={C} s={s} testID="admin-users-loading" />
                  ) : shown.length === 0 ? (
                    <Text style={s.empty}>Kullanıcı bulunamadı</Text>
                  ) : (
                    shown.map(renderUser)
                  )}
                </View>
              ) : ToolView ? (
                <ToolView C={C} t={t} s={s} />
              ) : null}
            </FadeIn>
          )}
        </ScrollView>

        <ResetDialog
          s={s}
          C={C}
          t={t}
          target={resetTarget}
          value={newPass}
          onChange={setNewPass}
          busy={busy}
          onCancel={() => setResetTarget(null)}
          onSave={() => void doResetPass()}
        />
      </View>
    </AnimatedScreen>
  );
}

function Stat({ s, value, label }: { s: AdminStyles; value: number; label: string }) {
  return (
    <View style={s.statTile}>
      <Text style={s.statValue}>{value}</Text>
      <Text style={s.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

interface ResetProps extends AdminToolProps {
  target: AdminUser | null;
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
}

function ResetDialog({ s, C, t, target, value, onChange, busy, onCancel, onSave }: ResetProps) {
  return (
    <Modal transparent visible={!!target} animationType="fade" onRequestClose={onCancel}>
      <View style={s.overlay}>
        <View style={s.dialog} testID="admin-reset-dialog">
          <View style={s.dialogContent}>
            <Text style={s.dialogTitle}>{t('admin.password_reset_title')}</Text>
            <Text style={s.muted}>{`${target?.username ?? ''} ${t('admin.password_reset_desc')}`}</Text>
            <TextInput
              value={value}
              onChangeText={onChange}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={t('admin.password_placeholder')}
              placeholderTextColor={C.faint}
              style={[s.input, styles.resetInput]}
              testID="admin-reset-input"
            />
            <View style={s.btnRow}>
              <AdminButton
                s={s}
                ghost
                label={t('common.cancel')}
                onPress={onCancel}
                style={styles.grow}
                testID="admin-reset-cancel"
              />
              <AdminButton
                s={s}
                label={t('common.save')}
                onPress={onSave}
                disabled={busy}
                spinning={busy}
                style={styles.grow}
                testID="admin-reset-save"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  title: { fontSize: 20, fontWeight: '900' },
  subtitle: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  content: { padding: 16 },
  heading: { fontSize: 11, fontWeight: '800', letterSpacing: 1, marginBottom: 10, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  toolCell: { width: '48.5%', marginBottom: 12 },
  toolCard: { marginBottom: 0, gap: 8, padding: 14 },
  toolLabel: { fontSize: 15, fontWeight: '800' },
  toolFoot: { fontSize: 12, fontWeight: '600' },
  search: { marginBottom: 14 },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontSize: 15, fontWeight: '900' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  resetInput: { marginTop: 14 },
});
