import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { API_BASE } from '../core/api';
import { APP_NAME } from '../core/constants';
import { useColors } from '../core/theme';
import { openLink } from '../platform/links';
import { isAllowedDownloadUrl } from './downloadLink';

/** The reply of the version check; `latest` may arrive as a number or as numeric text. */
export interface AppVersionInfo {
  latest?: number | string | null;
  notes?: string;
  url?: string;
  changelog?: { v: number | string; notes: string }[];
}

interface Props {
  visible: boolean;
  update: AppVersionInfo | null | undefined;
  onClose: () => void;
}

export function UpdateModal({ visible, update, onClose }: Props) {
  const C = useColors();
  if (!update) return null;

  const handleDownload = () => {
    const url = typeof update.url === 'string' ? update.url.trim() : '';
    if (url && isAllowedDownloadUrl(url, API_BASE)) openLink(url);
    onClose();
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="update-modal">
        {/* The dark palettes' card colour is translucent: laid on the page colour it
            looks as cards do on screen instead of letting the backdrop through. */}
        <View style={[styles.sheet, { backgroundColor: C.bg }]}>
          <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
            <View style={styles.iconTile}>
              <Ionicons name="download-outline" size={30} color="#22c55e" />
            </View>
            <Text style={[styles.title, { color: C.text }]}>
              {`${APP_NAME} v${update.latest ?? ''} yayında!`}
            </Text>
            <Text style={[styles.body, { color: C.muted }]}>
              {update.notes ? update.notes : 'Yeni sürümü indirmek için aşağıdaki butona dokun.'}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={handleDownload}
              style={({ pressed }) => [
                styles.primary,
                { backgroundColor: C.purple },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.primaryText}>Şimdi İndir</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={[styles.secondaryText, { color: C.muted }]}>Daha Sonra</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2,6,23,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { width: '100%', maxWidth: 360, borderRadius: 22 },
  card: { borderRadius: 22, borderWidth: 1, padding: 24, alignItems: 'center' },
  iconTile: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: 'rgba(34,197,94,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 22 },
  primary: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  secondary: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    marginTop: 6,
    alignItems: 'center',
  },
  secondaryText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
