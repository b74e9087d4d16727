import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
  useWindowDimensions,
} from 'react-native';

import { APP_NAME, WEB_SITE } from '../core/constants';
import { shareViewAsPng } from '../platform/share';
import type { PortfolioAnalysis } from '../portfolio/records';
import { longTurkishDate } from './cardText';
import { posterFigures } from './posterFigures';
import { FitText } from '../ui/FitText';

export interface PortfolioPosterProps {
  visible: boolean;
  onClose: () => void;
  data?: Partial<PortfolioAnalysis> | null;
}

const SITE_DOMAIN = WEB_SITE.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
const CARD_GRADIENT = ['#3b0764', '#6d28d9', '#a855f7'] as const;
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** The performance card the user can share as a picture: value, total return and the largest holdings. */
export function PortfolioPoster({ visible, onClose, data }: PortfolioPosterProps) {
  const { width } = useWindowDimensions();
  const cardRef = useRef<ViewInstance>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const figures = posterFigures(data);
  const cardWidth = Math.min(width - 48, 340);

  const share = async () => {
    // The ref guards against a second tap landing before the disabled state is drawn.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await shareViewAsPng({ view: cardRef, dialogTitle: 'Tarvo performans kartını paylaş' });
    } catch {
      // A capture or share sheet that fails leaves the card open; there is nothing to retry for the user.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          ref={cardRef}
          collapsable={false}
          testID="poster-card"
          style={[styles.card, { width: cardWidth }]}
        >
          <LinearGradient
            colors={CARD_GRADIENT}
            start={TOP_LEFT}
            end={BOTTOM_RIGHT}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.circle, styles.circleTop]} />
          <View style={[styles.circle, styles.circleBottom]} />

          <Text style={styles.brand}>{APP_NAME.toUpperCase()}</Text>
          <Text style={styles.date}>{longTurkishDate(new Date())}</Text>

          <Text style={styles.kicker}>PORTFÖY DEĞERİ</Text>
          <FitText style={styles.value}>{figures.valueText}</FitText>
          <View testID="poster-return" style={[styles.pill, figures.up ? styles.pillUp : styles.pillDown]}>
            <Ionicons name={figures.up ? 'trending-up' : 'trending-down'} size={14} color="#ffffff" />
            <Text style={styles.pillText}>{figures.returnText}</Text>
          </View>

          {figures.top.length > 0 ? (
            <View style={styles.assets}>
              <Text style={styles.kicker}>EN BÜYÜK VARLIKLAR</Text>
              {figures.top.map((asset) => (
                <View key={asset.code} testID="poster-asset" style={styles.asset}>
                  <View style={styles.assetRow}>
                    <Text style={styles.assetCode} numberOfLines={1}>
                      {asset.label}
                    </Text>
                    <Text style={styles.assetValue}>{asset.valueText}</Text>
                  </View>
                  <View style={styles.track}>
                    <View testID="poster-share-bar" style={[styles.fill, { width: `${asset.share}%` }]} />
                  </View>
                </View>
              ))}
            </View>
          ) : null}

          <View style={styles.footer}>
            <Text style={styles.domain}>{SITE_DOMAIN}</Text>
            <Ionicons name="sparkles" size={16} color="#fde68a" />
          </View>
        </View>

        <View style={[styles.buttons, { width: cardWidth + 40 }]}>
          <Pressable
            testID="poster-close"
            onPress={onClose}
            accessibilityRole="button"
            style={[styles.button, styles.close]}
          >
            <Text style={styles.buttonText}>Kapat</Text>
          </Pressable>
          <Pressable
            testID="poster-share"
            onPress={share}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            style={[styles.button, styles.share, busy && styles.shareBusy]}
          >
            {busy ? (
              <ActivityIndicator testID="poster-busy" size="small" color="#ffffff" />
            ) : (
              <Ionicons name="share-social" size={18} color="#ffffff" />
            )}
            <Text style={styles.buttonText}>Paylaş</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(2,6,23,0.82)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 24, padding: 24, overflow: 'hidden', backgroundColor: '#6d28d9' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  circleTop: { width: 200, height: 200, top: -70, right: -60 },
  circleBottom: { width: 150, height: 150, bottom: -50, left: -50 },
  brand: { color: '#ffffff', fontSize: 14, fontWeight: '900', letterSpacing: 4 },
  date: { color: 'rgba(255,255,255,0.75)', fontSize: 12, marginTop: 2 },
  kicker: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginTop: 22,
  },
  value: { color: '#ffffff', fontSize: 34, fontWeight: '900', marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    marginTop: 10,
  },
  pillUp: { backgroundColor: 'rgba(255,255,255,0.22)' },
  pillDown: { backgroundColor: 'rgba(127,29,29,0.85)' },
  pillText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  assets: { marginTop: 2 },
  asset: { marginTop: 10 },
  assetRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  assetCode: { flex: 1, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  assetValue: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  track: {
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.18)',
    marginTop: 5,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: '#fde68a' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  domain: { color: 'rgba(255,255,255,0.8)', fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
  },
  close: { flex: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
  share: { flex: 2, backgroundColor: '#16a34a' },
  shareBusy: { opacity: 0.75 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '800' },
});
