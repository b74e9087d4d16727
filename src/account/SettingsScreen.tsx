import { Ionicons } from '@expo/vector-icons';
import { Children, Fragment, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE, api, clearCache } from '../core/api';
import { usePrivacy } from '../core/privacy';
import { WEB_SITE, WEB_SITE_HOST } from '../core/constants';
import { useColors, type Palette } from '../core/theme';
import { isAllowedDownloadUrl } from '../navigation/downloadLink';
import type { AppVersionInfo } from '../navigation/UpdateModal';
import { alert } from '../platform/alert';
import { manifestVersion } from '../platform/appInfo';
import { publishSetting } from '../platform/events';
import { openLink } from '../platform/links';
import { shareTextFile } from '../platform/share';
import { storage } from '../platform/storage';
import { BRIEF_KEY, briefingEnabled, disableBriefing, scheduleBriefing } from '../portfolio/briefing';
import { ensureNotificationPermission } from '../portfolio/notifications';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FadeIn } from '../ui/FadeIn';
import { bioEnabled, setBioEnabled } from './biometric';
import {
  BACKUP_FILE_NAME,
  BACKUP_MIME_TYPE,
  backupJson,
  backupMailUrl,
  buildBackup,
  exportSummary,
  failedReadsText,
  heldVersionReply,
  installedVersionNumber,
  installedVersionText,
  isUpdateAvailable,
  readBackup,
  sectionHeading,
  type DataBackup,
} from './settingsData';
import { assistantRoom } from '../ui/assistantRoom';

type IconName = ComponentProps<typeof Ionicons>['name'];

const BRIEFING_BODY = 'Portföy özetin hazır — güne güçlü başla!';
const SAVE_FAILED = 'Ayar kaydedilemedi.';

class BriefingNotScheduled extends Error {}

interface ToggleRowProps {
  icon: IconName;
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  C: Palette;
  testID?: string;
}

export function ToggleRow({ icon, label, sub, value, onChange, C, testID }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={C.purple} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: C.text }]}>{label}</Text>
        {sub ? <Text style={[styles.rowSub, { color: C.muted }]}>{sub}</Text> : null}
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: C.faint, true: C.green }}
        thumbColor="#ffffff"
        // The browser build colours an on thumb only from this prop of its own.
        {...{ activeThumbColor: '#ffffff' }}
      />
    </View>
  );
}

interface LinkRowProps {
  icon: IconName;
  label: string;
  right?: string;
  danger?: boolean;
  onPress: () => void;
  C: Palette;
}

function LinkRow({ icon, label, right, danger, onPress, C }: LinkRowProps) {
  const tint = danger ? C.danger : C.purple;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: C.hoverBg }]}
    >
      <Ionicons name={icon} size={20} color={tint} style={styles.rowIcon} />
      <Text style={[styles.rowLabel, styles.rowText, { color: danger ? C.danger : C.text }]}>{label}</Text>
      {right ? <Text style={[styles.rowRight, { color: C.muted }]}>{right}</Text> : null}
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </Pressable>
  );
}

/** A headed card of rows, with a thin line between each row and the next. */
function Section({ title, C, children }: { title: string; C: Palette; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: C.muted }]}>{sectionHeading(title)}</Text>
      <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
        {Children.toArray(children).map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: C.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export function SettingsScreen() {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const privacy = usePrivacy();
  const [version, setVersion] = useState<AppVersionInfo | null>(null);
  const [bio, setBio] = useState(false);
  const [shot, setShot] = useState(false);
  const [briefing, setBriefing] = useState(false);
  // A switch the user has already moved keeps that choice over a first read that
  // arrives late.
  const touched = useRef({ bio: false, shot: false, briefing: false });

  const versionText = useMemo(() => installedVersionText(manifestVersion()), []);
  const update = isUpdateAvailable(version, installedVersionNumber(versionText)) ? version : null;

  useEffect(() => {
    let alive = true;
    api.get('/api/app/version').then(
      (reply) => alive && setVersion(heldVersionReply(reply)),
      () => {},
    );
    bioEnabled().then((on) => alive && !touched.current.bio && setBio(on));
    storage.get('shotProtect').then(
      (stored) => alive && !touched.current.shot && setShot(stored === '1'),
      () => {},
    );
    briefingEnabled().then(
      (on) => alive && !touched.current.briefing && setBriefing(on),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  const toggleBio = async (on: boolean) => {
    const result = await setBioEnabled(on);
    if (!result.ok) {
      alert('Biyometrik Kilit', result.reason);
      return;
    }
    touched.current.bio = true;
    setBio(on);
    if (on) alert('Biyometrik Kilit', 'Etkin! Uygulama açılışında ve arka plandan dönüşte doğrulama istenecek.');
  };

  const toggleShot = async (on: boolean) => {
    try {
      await storage.set('shotProtect', on ? '1' : '0');
    } catch {
      // The gate still follows the event for this run; only the next start forgets.
    }
    touched.current.shot = true;
    setShot(on);
    publishSetting({ key: 'shotProtect', value: on });
  };

  const toggleBriefing = async (on: boolean) => {
    let scheduled = false;
    try {
      if (!on) {
        await disableBriefing();
        await storage.set(BRIEF_KEY, '0');
        touched.current.briefing = true;
        setBriefing(false);
        return;
      }
      if (!(await ensureNotificationPermission())) {
        alert('Bildirim İzni', 'Brifing için bildirim izni gerekiyor.');
        return;
      }
      // A switch shown on with nothing scheduled would promise a briefing that never comes.
      if (!(await scheduleBriefing(BRIEFING_BODY))) throw new BriefingNotScheduled();
      scheduled = true;
      await storage.set(BRIEF_KEY, '1');
      touched.current.briefing = true;
      setBriefing(true);
      alert('Sabah Brifingi', "Her sabah 08:30'da portföy brifingi alacaksın.");
    } catch {
      // The flag stays off, so the briefing must not keep arriving behind a switch shown off.
      if (scheduled) await disableBriefing().catch(() => {});
      alert('Hata', SAVE_FAILED);
    }
  };

  const handleUpdate = () => {
    const url = typeof update?.url === 'string' ? update.url.trim() : '';
    if (url && isAllowedDownloadUrl(url, API_BASE)) openLink(url);
  };

  const handleWebsite = () => {
    openLink(WEB_SITE);
  };

  const handleVersion = () => {
    alert('Tarvo Zelt Duzizo', `Sürüm v${versionText}\nExpo ve React Native ile geliştirildi.`);
  };

  const shareBackupFile = async (backup: DataBackup) => {
    try {
      const shared = await shareTextFile({
        fileName: BACKUP_FILE_NAME,
        text: backupJson(backup),
        mimeType: BACKUP_MIME_TYPE,
        dialogTitle: 'Verileri Dışa Aktar',
      });
      if (!shared) alert('Hata', 'Bu cihazda dosya paylaşılamıyor.');
    } catch {
      alert('Hata', 'Yedek dosyası paylaşılamadı.');
    }
  };

  const handleExport = async () => {
    try {
      const read = await readBackup((path) => api.get(path));
      if (!read.ok) {
        // No partial backup: one that silently lacks a list would be taken for a whole one.
        alert('Hata', failedReadsText(read.failed));
        return;
      }
      const backup = buildBackup(read.replies, versionText, new Date());
      const url = backupMailUrl(backup, versionText);
      const summary = exportSummary(backup);
      if (!url) {
        alert(
          'Veri Dışa Aktar',
          `${summary}\nYedek e-posta taslağına sığmayacak kadar büyük; dosya olarak paylaşabilirsiniz.`,
          [
            { text: 'İptal', style: 'cancel' },
            { text: 'Dosya Olarak Paylaş', onPress: () => void shareBackupFile(backup) },
          ],
        );
        return;
      }
      alert('Veri Dışa Aktar', `${summary}\nJSON, e-posta taslağına yerleştirilecek.`, [
        { text: 'İptal', style: 'cancel' },
        { text: 'E-posta ile Gönder', onPress: () => void openLink(url) },
      ]);
    } catch {
      alert('Hata', 'Veriler alınamadı.');
    }
  };

  const handleClearCache = () => {
    alert('Önbellek Temizle', 'WebView ve fiyat önbelleği temizlensin mi?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Temizle',
        style: 'destructive',
        onPress: async () => {
          await clearCache();
          alert('Tamam', 'Önbellek temizlendi.');
        },
      },
    ]);
  };

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="settings-screen"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: insets.bottom + room }]}
      >
        <Text style={[styles.title, { color: C.text }]}>Ayarlar</Text>
        <Text style={[styles.subtitle, { color: C.muted }]}>Uygulama tercihleri ve bilgiler</Text>

        {update ? (
          <Pressable
            testID="settings-update-banner"
            accessibilityRole="button"
            onPress={handleUpdate}
            style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          >
            <Ionicons name="download-outline" size={24} color={C.green} />
            <View style={styles.bannerText}>
              <Text style={[styles.bannerTitle, { color: C.text }]}>{`Tarvo v${update.latest} yayında!`}</Text>
              <Text style={[styles.bannerNotes, { color: C.muted }]}>
                {update.notes ? update.notes : 'Yeni sürümü indirmek için dokun.'}
              </Text>
            </View>
            <Text style={[styles.bannerAction, { color: C.green }]}>İndir ›</Text>
          </Pressable>
        ) : null}

        <FadeIn delay={80}>
          <Section title="Güvenlik ve Gizlilik" C={C}>
            <ToggleRow
              testID="switch-privacy"
              icon="eye-off-outline"
              label="Gizlilik Modu"
              sub="Bakiyeler ●●●●● olarak gizlenir"
              value={privacy.hide}
              onChange={() => privacy.toggle()}
              C={C}
            />
            <ToggleRow
              testID="switch-bio"
              icon="finger-print-outline"
              label="Biyometrik Kilit"
              sub="Parmak izi veya yüz ile aç"
              value={bio}
              onChange={toggleBio}
              C={C}
            />
            <ToggleRow
              testID="switch-shot"
              icon="shield-checkmark-outline"
              label="Ekran Görüntüsü Koruması"
              sub="Uygulamada ekran görüntüsü alınamaz"
              value={shot}
              onChange={toggleShot}
              C={C}
            />
            <ToggleRow
              testID="switch-briefing"
              icon="newspaper-outline"
              label="Sabah Brifingi"
              sub="Her sabah 08:30 portföy özeti bildirimi"
              value={briefing}
              onChange={toggleBriefing}
              C={C}
            />
          </Section>
        </FadeIn>

        <FadeIn delay={160}>
          <Section title="Genel" C={C}>
            <LinkRow icon="globe-outline" label="Web Sitesi" right={WEB_SITE_HOST} onPress={handleWebsite} C={C} />
            <LinkRow
              icon="information-circle-outline"
              label="Sürüm"
              right={`v${versionText}`}
              onPress={handleVersion}
              C={C}
            />
          </Section>
          <Section title="Veri" C={C}>
            <LinkRow icon="download-outline" label="Verileri Dışa Aktar" right="JSON" onPress={handleExport} C={C} />
            <LinkRow icon="trash-outline" label="Önbellek Temizle" danger onPress={handleClearCache} C={C} />
          </Section>
        </FadeIn>
      </ScrollView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18 },
  title: { fontSize: 24, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { fontSize: 13, marginTop: 2, marginBottom: 18 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(34,197,94,0.35)',
    backgroundColor: 'rgba(34,197,94,0.12)',
    padding: 14,
    marginBottom: 18,
  },
  bannerText: { flex: 1, marginHorizontal: 12 },
  bannerTitle: { fontSize: 15, fontWeight: '800' },
  bannerNotes: { fontSize: 12, marginTop: 2, lineHeight: 17 },
  bannerAction: { fontSize: 14, fontWeight: '800' },
  section: { marginBottom: 18 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  rowIcon: { marginRight: 12 },
  rowText: { flex: 1, marginRight: 10 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  rowSub: { fontSize: 12, marginTop: 2 },
  rowRight: { fontSize: 13, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 46 },
  pressed: { opacity: 0.85 },
});
