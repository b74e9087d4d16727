import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { useCurrency } from '../core/currency';
import { useI18n } from '../core/i18n';
import { usePrivacy } from '../core/privacy';
import { useColors, useTheme, type Palette } from '../core/theme';
import type { IconName } from '../navigation/drawerMenu';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import {
  DASH,
  LANGUAGE_OPTIONS,
  THEME_OPTIONS,
  countFigure,
  languageLabelOf,
  portfolioFiguresOf,
  profileFactsOf,
  themeOptionOf,
} from './profileView';
import { usePortfolioAnalysis } from './usePortfolioAnalysis';
import { assistantRoom } from '../ui/assistantRoom';

type Dialog = 'theme' | 'lang' | null;

export function ProfileScreen(_props: ScreenProps<'TabProfile'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('tab');
  const { user, logout } = useAuth();
  const { theme, setTheme } = useTheme();
  const { t, lang, setLang } = useI18n();
  const { mask } = usePrivacy();
  const { fmt } = useCurrency();
  const { analysis, loading, refreshing, refresh } = usePortfolioAnalysis();
  const [dialog, setDialog] = useState<Dialog>(null);

  // The days are worked out at each drawing on purpose: the figure needs no timer of its own.
  // eslint-disable-next-line react-hooks/purity
  const facts = profileFactsOf(user, Date.now(), {
    username: t('profile.default_username'),
    email: t('profile.email'),
  });
  const figures = portfolioFiguresOf(analysis);

  const handleLogout = () => {
    alert(t('profile.logout_title'), t('profile.logout_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.logout_button'),
        style: 'destructive',
        // The token could not be forgotten (the store refused): the user is still
        // signed in, and must be told so rather than left tapping a dead button.
        onPress: () => {
          logout().catch((err: unknown) =>
            alert(t('common.error'), err instanceof Error ? err.message : String(err)),
          );
        },
      },
    ]);
  };

  const pickTheme = (code: string) => {
    setDialog(null);
    void setTheme(code);
  };
  const pickLang = (code: string) => {
    setDialog(null);
    void setLang(code);
  };

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: room }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={C.purple} colors={[C.purple]} />
        }
      >
        <Text style={[styles.title, { color: C.text }]}>Profil</Text>

        <View style={[styles.userCard, { backgroundColor: C.card, borderColor: C.border }]}>
          <View style={[styles.avatar, { backgroundColor: C.purple }]}>
            <Ionicons name="person" size={36} color="#ffffff" />
          </View>
          <Text numberOfLines={1} style={[styles.name, { color: C.text }]} testID="profile-name">
            {facts.displayName}
          </Text>
          <Text numberOfLines={1} style={[styles.email, { color: C.muted }]} testID="profile-email">
            {facts.email}
          </Text>
          <View
            testID="profile-status"
            style={[styles.status, { backgroundColor: `${facts.active ? C.green : C.red}1f` }]}
          >
            <Ionicons
              name={facts.active ? 'checkmark-circle' : 'close-circle'}
              size={15}
              color={facts.active ? C.green : C.red}
            />
            <Text style={[styles.statusText, { color: facts.active ? C.green : C.red }]}>
              {`${t('profile.status')}: ${facts.status}`}
            </Text>
          </View>
        </View>

        {loading ? (
          <ActivityIndicator testID="profile-loading" color={C.purple} style={styles.spinner} />
        ) : (
          <View style={[styles.figures, { backgroundColor: C.card, borderColor: C.border }]}>
            <Figure
              testID="figure-portfolio"
              value={figures.value > 0 ? String(mask(fmt(figures.value, 2))) : DASH}
              label={t('profile.stat_portfolio')}
              C={C}
            />
            <View style={[styles.figureRule, { backgroundColor: C.border }]} />
            <Figure
              testID="figure-trade"
              value={countFigure(figures.purchases)}
              label={t('profile.stat_trade')}
              C={C}
            />
            <View style={[styles.figureRule, { backgroundColor: C.border }]} />
            <Figure testID="figure-day" value={countFigure(facts.days)} label={t('profile.stat_day')} C={C} />
          </View>
        )}

        <Text style={[styles.section, { color: C.faint }]}>{t('profile.personal_info')}</Text>
        <View style={[styles.group, { backgroundColor: C.card, borderColor: C.border }]}>
          <InfoRow
            icon="person-circle-outline"
            color={C.purple}
            label={t('profile.username')}
            value={facts.displayName}
            C={C}
          />
          <InfoRow icon="mail-outline" color={C.cyan} label={t('profile.email')} value={facts.email} C={C} />
          <InfoRow
            icon="people-outline"
            color={facts.admin ? '#f59e0b' : C.teal}
            label={t('profile.role')}
            value={facts.admin ? t('profile.role_admin') : t('profile.role_user')}
            C={C}
          />
          <InfoRow
            icon="calendar-outline"
            color={C.green}
            label={t('profile.joined')}
            value={facts.joined}
            C={C}
          />
          <InfoRow
            icon="shield-checkmark-outline"
            color={facts.twofa ? C.green : C.faint}
            label={t('profile.security_title')}
            value={facts.twofa ? t('profile.active') : t('profile.2fa_inactive')}
            trailing={
              <Ionicons
                testID={facts.twofa ? 'profile-2fa-on' : 'profile-2fa-off'}
                name={facts.twofa ? 'checkmark-circle' : 'ellipse-outline'}
                size={18}
                color={facts.twofa ? C.green : C.faint}
              />
            }
            last
            C={C}
          />
        </View>

        <Text style={[styles.section, { color: C.faint }]}>{t('profile.section_prefs')}</Text>
        <View style={[styles.group, { backgroundColor: C.card, borderColor: C.border }]}>
          <PrefRow
            testID="pref-theme"
            icon="moon-outline"
            color={C.purple}
            label={t('profile.theme_title')}
            value={t(themeOptionOf(theme).labelKey)}
            onPress={() => setDialog('theme')}
            C={C}
          />
          <PrefRow
            testID="pref-lang"
            icon="language-outline"
            color={C.teal}
            label={t('profile.menu_lang')}
            value={languageLabelOf(lang)}
            onPress={() => setDialog('lang')}
            last
            C={C}
          />
        </View>

        <TouchableOpacity
          testID="profile-logout"
          accessibilityRole="button"
          onPress={handleLogout}
          style={[styles.logout, { backgroundColor: C.red }]}
        >
          <Ionicons name="log-out-outline" size={20} color="#ffffff" />
          <Text style={styles.logoutText}>{t('profile.logout_button')}</Text>
        </TouchableOpacity>
      </ScrollView>

      <ChoiceDialog
        testID="theme-dialog"
        visible={dialog === 'theme'}
        title={t('profile.theme_title')}
        closeLabel={t('common.close')}
        onClose={() => setDialog(null)}
        C={C}
        choices={THEME_OPTIONS.map((o) => ({
          code: o.code,
          label: t(o.labelKey),
          leading: <RowIcon icon={o.icon} color={o.color} />,
          current: o.code === theme,
        }))}
        onPick={pickTheme}
      />
      <ChoiceDialog
        testID="lang-dialog"
        visible={dialog === 'lang'}
        title={t('profile.menu_lang')}
        closeLabel={t('common.close')}
        onClose={() => setDialog(null)}
        C={C}
        choices={LANGUAGE_OPTIONS.map((o) => ({
          code: o.code,
          label: o.label,
          leading: <Text style={styles.flag}>{o.flag}</Text>,
          current: o.code === lang,
        }))}
        onPick={pickLang}
      />
    </AnimatedScreen>
  );
}

function Figure({ testID, value, label, C }: { testID: string; value: string; label: string; C: Palette }) {
  return (
    <View style={styles.figure}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.figureValue, { color: C.text }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { color: C.muted }]}>{label}</Text>
    </View>
  );
}

function RowIcon({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.rowIcon, { backgroundColor: `${color}1f` }]}>
      <Ionicons name={icon} size={19} color={color} />
    </View>
  );
}

function InfoRow({
  icon,
  color,
  label,
  value,
  trailing,
  last,
  C,
}: {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  trailing?: ReactNode;
  last?: boolean;
  C: Palette;
}) {
  return (
    <View
      style={[styles.row, !last && { borderBottomColor: C.border, borderBottomWidth: StyleSheet.hairlineWidth }]}
    >
      <RowIcon icon={icon} color={color} />
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: C.faint }]}>{label}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.infoValue, { color: C.text }]}>
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

/** A preference with its current value; a press opens its dialog. */
function PrefRow({
  testID,
  icon,
  color,
  label,
  value,
  onPress,
  last,
  C,
}: {
  testID: string;
  icon: IconName;
  color: string;
  label: string;
  value: string;
  onPress: () => void;
  last?: boolean;
  C: Palette;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !last && { borderBottomColor: C.border, borderBottomWidth: StyleSheet.hairlineWidth }]}
    >
      <RowIcon icon={icon} color={color} />
      <Text style={[styles.prefLabel, { color: C.text }]}>{label}</Text>
      <Text style={[styles.prefValue, { color: C.muted }]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </TouchableOpacity>
  );
}

interface Choice {
  code: string;
  label: string;
  leading: ReactNode;
  current: boolean;
}

/** A centred card of choices over a dimmed backdrop; the system back action closes it. */
function ChoiceDialog({
  testID,
  visible,
  title,
  choices,
  closeLabel,
  onPick,
  onClose,
  C,
}: {
  testID: string;
  visible: boolean;
  title: string;
  choices: Choice[];
  closeLabel: string;
  onPick: (code: string) => void;
  onClose: () => void;
  C: Palette;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: C.bg, borderColor: C.border }]} testID={testID}>
          <Text style={[styles.dialogTitle, { color: C.text }]}>{title}</Text>
          {choices.map((c) => (
            <TouchableOpacity
              key={c.code}
              testID={`${testID}-${c.code}`}
              accessibilityRole="button"
              aria-selected={c.current}
              onPress={() => onPick(c.code)}
              style={[
                styles.choice,
                { backgroundColor: C.card, borderColor: c.current ? C.purple : C.border },
              ]}
            >
              {c.leading}
              <Text style={[styles.choiceLabel, { color: C.text }]}>{c.label}</Text>
              {c.current ? <Ionicons name="checkmark-circle" size={20} color={C.purple} /> : null}
            </TouchableOpacity>
          ))}
          <TouchableOpacity
            testID={`${testID}-close`}
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={[styles.closeText, { color: C.muted }]}>{closeLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { fontSize: 26, fontWeight: '800' },
  userCard: { alignItems: 'center', marginTop: 16, padding: 20, borderRadius: 18, borderWidth: 1 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 12, fontSize: 20, fontWeight: '700' },
  email: { marginTop: 3, fontSize: 14 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  statusText: { marginLeft: 5, fontSize: 12, fontWeight: '600' },
  spinner: { marginVertical: 28 },
  figures: { flexDirection: 'row', marginTop: 14, paddingVertical: 14, borderRadius: 16, borderWidth: 1 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  figureRule: { width: 1, marginVertical: 4 },
  figureValue: { fontSize: 17, fontWeight: '800' },
  figureLabel: { marginTop: 3, fontSize: 12 },
  section: { marginTop: 22, marginBottom: 8, marginLeft: 4, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  group: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1, marginLeft: 12 },
  infoLabel: { fontSize: 11 },
  infoValue: { marginTop: 2, fontSize: 15, fontWeight: '600' },
  prefLabel: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600' },
  prefValue: { marginRight: 6, fontSize: 14 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 26,
    paddingVertical: 14,
    borderRadius: 14,
  },
  logoutText: { marginLeft: 8, color: '#ffffff', fontSize: 16, fontWeight: '700' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dialog: { width: '100%', maxWidth: 380, padding: 18, borderRadius: 20, borderWidth: 1 },
  dialogTitle: { marginBottom: 12, fontSize: 18, fontWeight: '800' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  choiceLabel: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600' },
  flag: { width: 36, fontSize: 24, textAlign: 'center' },
  close: { alignItems: 'center', marginTop: 6, paddingVertical: 10 },
  closeText: { fontSize: 15, fontWeight: '600' },
});
