import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GradientFill } from '../../ui/GradientFill';
import { NATIVE_DRIVER } from '../../platform/nativeDriver';
import { useProgress } from '../../ui/useProgress';
import { CARD_PRESETS, cardNumber, presetIndex, txCountText, yieldRising, yieldText } from './walletCard';
import { FitText } from '../../ui/FitText';

export { CARD_PRESETS } from './walletCard';

export interface WalletCardSummary {
  id: number;
  name: string;
  valStr: string;
  costStr: string;
  pnlStr: string;
  /** Only its sign is read. */
  pnl: number;
  /** Return in percent. */
  wpnl: number;
  txCount?: number;
}

export interface WalletCardLabels {
  balance: string;
  /** "{n}" stands for the number of transactions. */
  txCount: string;
  cost: string;
  yieldLabel: string;
  cardNo: string;
  /** Names of the icon-only controls of the back, read out in their place. */
  filterLabel?: string;
  transferLabel?: string;
  colorLabel?: string;
}

export interface WalletCard3DProps {
  wallet: WalletCardSummary;
  presetIdx: number;
  onColorChange: (presetIdx: number) => void;
  onTransfer?: () => void;
  onFilter?: () => void;
  maskText?: (text: string) => string;
  labels: WalletCardLabels;
}

const FLIP_MS = 520;
const CARD_HEIGHT = 196;
const same = (s: string) => s;

/** One wallet as a bank card that turns over on a tap: figures in front, cost, return and controls behind. */
export function WalletCard3D({
  wallet,
  presetIdx,
  onColorChange,
  onTransfer,
  onFilter,
  maskText = same,
  labels,
}: WalletCard3DProps) {
  const angle = useProgress(0);
  const [flipped, setFlipped] = useState(false);
  // The tap handler must see the face it is turning from even between renders.
  const flippedRef = useRef(false);
  const current = presetIndex(presetIdx);
  const [first, second] = CARD_PRESETS[current];

  const doFlip = () => {
    const next = !flippedRef.current;
    flippedRef.current = next;
    setFlipped(next);
    // A new timing takes over from wherever a running turn has got to.
    Animated.timing(angle, {
      toValue: next ? 180 : 0,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };

  const frontTurn = angle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  const backTurn = angle.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] });
  const gaining = wallet.pnl >= 0;
  const up = yieldRising(wallet.wpnl);
  const id = `wallet-card-${wallet.id}`;

  return (
    // The back's swatches and buttons lie over the card rather than inside its turning button,
    // so that each is a control of its own and a tap on one does not turn the card.
    <View style={styles.card}>
      <Pressable
        testID={id}
        onPress={doFlip}
        accessibilityRole="button"
        aria-expanded={flipped}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View
          testID={`${id}-front`}
          aria-hidden={flipped}
          pointerEvents={flipped ? 'none' : 'auto'}
          style={[styles.face, { transform: [{ perspective: 900 }, { rotateY: frontTurn }] }]}
        >
          <GradientFill colors={[first, second]} />
          <View style={[styles.circle, styles.circleBig]} />
          <View style={[styles.circle, styles.circleSmall]} />
          <View style={styles.row}>
            <View style={styles.walletIcon}>
              <Ionicons name="wallet" size={14} color="#ffffff" />
            </View>
            <Text numberOfLines={1} style={styles.name}>
              {wallet.name}
            </Text>
            <Text style={styles.brand}>TARVO</Text>
          </View>
          <View style={[styles.row, styles.chipRow]}>
            <View style={styles.chip}>
              <Ionicons name="grid-outline" size={14} color="#fde68a" />
            </View>
            <Text style={styles.number}>{`•••• •••• •••• ${cardNumber(wallet.id)}`}</Text>
          </View>
          <View style={styles.bottom}>
            <View style={styles.balanceBox}>
              <Text style={styles.caption}>{labels.balance}</Text>
              <FitText style={styles.balance} testID={`${id}-value`}>
                {maskText(wallet.valStr)}
              </FitText>
            </View>
            <View style={styles.right}>
              <View
                testID={`${id}-pnl`}
                style={[
                  styles.pill,
                  { backgroundColor: gaining ? 'rgba(74,222,128,0.25)' : 'rgba(248,113,113,0.28)' },
                ]}
              >
                <Ionicons name={gaining ? 'trending-up' : 'trending-down'} size={12} color="#ffffff" />
                <FitText style={styles.pillText}>{`${gaining ? '+' : ''}${maskText(wallet.pnlStr)}`}</FitText>
              </View>
              <Text style={styles.count}>{txCountText(labels.txCount, wallet.txCount)}</Text>
            </View>
          </View>
          <Ionicons name="repeat" size={12} color="rgba(255,255,255,0.35)" style={styles.hint} />
        </Animated.View>

        <Animated.View
          testID={`${id}-back`}
          aria-hidden={!flipped}
          pointerEvents={flipped ? 'auto' : 'none'}
          style={[styles.face, { transform: [{ perspective: 900 }, { rotateY: backTurn }] }]}
        >
          <GradientFill colors={[second, first]} />
          <BackRow caption={labels.cost} value={maskText(wallet.costStr)} color="#ffffff" />
          <BackRow
            caption={labels.yieldLabel}
            value={yieldText(wallet.wpnl)}
            color={up ? '#86efac' : '#fca5a5'}
            testID={`${id}-yield`}
          />
          <BackRow caption={labels.cardNo} value={`#${wallet.id}`} color="#ffffff" />
        </Animated.View>
      </Pressable>

      <Animated.View
        testID={`${id}-controls`}
        aria-hidden={!flipped}
        pointerEvents={flipped ? 'box-none' : 'none'}
        style={[
          styles.face,
          styles.controlsLayer,
          { transform: [{ perspective: 900 }, { rotateY: backTurn }] },
        ]}
      >
        <View style={styles.controls} pointerEvents="box-none">
          {CARD_PRESETS.map(([swatch], i) => (
            <TouchableOpacity
              key={swatch}
              testID={`${id}-swatch-${i}`}
              accessibilityRole="button"
              aria-selected={i === current}
              accessibilityLabel={`${labels.colorLabel ?? 'Kart rengi'} ${i + 1}`}
              hitSlop={4}
              onPress={() => onColorChange(i)}
              style={[styles.swatch, { backgroundColor: swatch }, i === current && styles.swatchOn]}
            />
          ))}
          <View style={styles.spacer} />
          {onFilter ? (
            <ControlButton
              testID={`${id}-filter`}
              label={labels.filterLabel ?? 'Filtrele'}
              icon="funnel-outline"
              onPress={onFilter}
            />
          ) : null}
          {onTransfer ? (
            <ControlButton
              testID={`${id}-transfer`}
              label={labels.transferLabel ?? 'Aktar'}
              icon="swap-horizontal"
              onPress={onTransfer}
            />
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

function BackRow({
  caption,
  value,
  color,
  testID,
}: {
  caption: string;
  value: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.backRow}>
      <Text style={styles.backCaption}>{caption}</Text>
      <FitText style={[styles.backValue, { color }]} testID={testID}>
        {value}
      </FitText>
    </View>
  );
}

/** A button on the card's back, with its name for a screen reader. */
function ControlButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: 14 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 18,
    backfaceVisibility: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.07)' },
  circleBig: { width: 180, height: 180, top: -70, right: -50 },
  circleSmall: { width: 110, height: 110, bottom: -45, left: -30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  walletIcon: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  name: { flex: 1, color: '#ffffff', fontSize: 15, fontWeight: '700' },
  brand: {
    color: 'rgba(255,255,255,0.75)',
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 3,
    marginLeft: 8,
  },
  chipRow: { marginTop: 16 },
  chip: {
    width: 38,
    height: 28,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: 'rgba(253,230,138,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  number: { color: 'rgba(255,255,255,0.55)', fontSize: 14, letterSpacing: 2 },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  balanceBox: { flex: 1, marginRight: 10 },
  caption: {
    color: 'rgba(255,255,255,0.65)',
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  balance: { color: '#ffffff', fontSize: 26, fontWeight: '800', marginTop: 2 },
  right: { alignItems: 'flex-end', marginBottom: 10, maxWidth: '55%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { color: '#ffffff', fontSize: 12, fontWeight: '700', marginLeft: 4, flexShrink: 1 },
  count: { color: 'rgba(255,255,255,0.7)', fontSize: 11, marginTop: 4 },
  hint: { position: 'absolute', right: 10, bottom: 8 },
  backRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.18)',
  },
  backCaption: { color: 'rgba(255,255,255,0.7)', fontSize: 12, fontWeight: '600' },
  backValue: { fontSize: 15, fontWeight: '800', marginLeft: 12, flexShrink: 1 },
  controlsLayer: { backgroundColor: 'transparent' },
  controls: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 18,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  swatch: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginRight: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  swatchOn: { borderColor: '#ffffff' },
  spacer: { flex: 1 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
