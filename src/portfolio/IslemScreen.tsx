import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { readableInk } from '../ui/contrast';
import { haptic } from '../ui/haptics';
import { PressScale } from '../ui/PressScale';
import {
  NOTE_MAX,
  NO_LIVE_PRICE,
  TX_ASSETS,
  TX_UNITS,
  buildTransaction,
  failureMessage,
  keptWalletChoice,
  liveLiraPrice,
  priceText as livePriceText,
  successMessage,
  toggleTag,
  type TxAssetCode,
  type TxType,
  type TxUnit,
} from './islemForm';
import { fetchWallets, postTransaction, type Wallet } from './records';
import { TAGS, setTxMeta } from './txMeta';
import { assistantRoom } from '../ui/assistantRoom';

const TYPES: readonly { key: TxType; label: string }[] = [
  { key: 'alim', label: 'Alım' },
  { key: 'satim', label: 'Satım' },
];

export function IslemScreen({ navigation }: ScreenProps<'Islem'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');

  const [wallets, setWallets] = useState<Wallet[]>([]);
  const [walletsLoading, setWalletsLoading] = useState(true);
  const [marketData, setMarketData] = useState<unknown>(null);
  const [walletId, setWalletId] = useState<number | null>(null);
  const [asset, setAsset] = useState<TxAssetCode>('GRAM_ALTIN');
  const [type, setType] = useState<TxType>('alim');
  const [amountText, setAmountText] = useState('');
  const [unit, setUnit] = useState<TxUnit>('tane');
  const [priceText, setPriceText] = useState('');
  const [feeText, setFeeText] = useState('');
  const [saving, setSaving] = useState(false);
  const [note, setNote] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  // The disabled button takes a render to appear; a second tap before it must not post twice.
  const savingNow = useRef(false);

  // The wallets are read anew at every focus: the notice sends the user to the
  // portfolio tab to make one, and coming back must offer it. The choice stays
  // while its wallet does; otherwise the first one is taken.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      fetchWallets()
        .then((list) => {
          if (!alive) return;
          setWallets(list);
          setWalletId((chosen) => keptWalletChoice(list, chosen));
        })
        .catch(() => {})
        .finally(() => alive && setWalletsLoading(false));
      return () => {
        alive = false;
      };
    }, []),
  );

  // The market data once per mount: the screen stays mounted between visits and keeps it.
  useEffect(() => {
    let alive = true;
    api
      .get('/api/market/data')
      .then((data) => alive && setMarketData(data))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const useCurrent = () => {
    const price = liveLiraPrice(marketData, asset, type);
    const text = price === undefined ? undefined : livePriceText(price);
    if (text === undefined) {
      alert(t('common.info'), NO_LIVE_PRICE);
      return;
    }
    setPriceText(text);
  };

  const submit = async () => {
    if (savingNow.current) return;
    const checked = buildTransaction(
      { asset, type, amountText, unit, priceText, feeText, walletId },
      new Date(),
    );
    if (!checked.ok) {
      alert(t('common.error'), checked.message);
      return;
    }
    const { body } = checked;
    savingNow.current = true;
    setSaving(true);
    try {
      const reply = await postTransaction(body);
      const trimmed = note.trim();
      if (trimmed !== '' || tags.length > 0) {
        // Without an id the note can only be found again by its content, so the
        // signature is built from exactly what was sent, the same day included.
        const tx =
          reply.id !== null
            ? reply
            : {
                date: body.date,
                asset_name: body.asset_name,
                amount: body.amount,
                total_cost: body.total_cost,
              };
        await setTxMeta(tx, { note: trimmed, tags });
      }
      alert(t('common.success'), successMessage(asset, type), [
        { text: 'Tamam', onPress: () => navigation.goBack() },
      ]);
      haptic('success');
    } catch (e) {
      alert(t('common.error'), failureMessage(e));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const chooseAsset = (code: TxAssetCode) => {
    setAsset(code);
    setPriceText('');
  };

  const inputStyle = [styles.input, { backgroundColor: C.card, borderColor: C.border, color: C.text }];

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="islem-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + room },
        ]}
      >
        <TouchableOpacity
          testID="islem-back"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={20} color={C.purple} />
          <Text style={[styles.backText, { color: C.purple }]}>Geri</Text>
        </TouchableOpacity>

        <Text style={[styles.title, { color: C.text }]}>İşlem Ekle</Text>
        <Text style={[styles.subtitle, { color: C.muted }]}>Alım / satım kaydı oluştur</Text>

        <Section label="CÜZDAN" C={C}>
          {walletsLoading ? (
            <ActivityIndicator testID="islem-wallets-loading" color={C.purple} style={styles.spinner} />
          ) : wallets.length === 0 ? (
            <Text style={[styles.notice, { color: C.muted, borderColor: C.border }]}>
              Önce bir cüzdan oluşturun (Portföy sayfası).
            </Text>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
              <View style={styles.row}>
                {wallets.map((w) => (
                  <Chip
                    key={w.id}
                    testID={`islem-wallet-${w.id}`}
                    selected={w.id === walletId}
                    color={C.purple}
                    C={C}
                    icon="wallet-outline"
                    label={w.name}
                    onPress={() => setWalletId(w.id)}
                  />
                ))}
              </View>
            </ScrollView>
          )}
        </Section>

        <Section label="VARLIK" C={C}>
          <View style={styles.wrap}>
            {TX_ASSETS.map((a) => (
              <Chip
                key={a.code}
                testID={`islem-asset-${a.code}`}
                selected={a.code === asset}
                color={C.purple}
                C={C}
                label={a.label}
                onPress={() => chooseAsset(a.code)}
              />
            ))}
          </View>
        </Section>

        <Section label="İŞLEM TİPİ" C={C}>
          <View style={styles.types}>
            {TYPES.map(({ key, label }) => {
              const selected = key === type;
              const color = key === 'alim' ? C.green : C.red;
              return (
                <TouchableOpacity
                  key={key}
                  testID={`islem-type-${key}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => setType(key)}
                  style={[
                    styles.typeButton,
                    { borderColor: selected ? color : C.border, backgroundColor: selected ? color : C.card },
                  ]}
                >
                  <Text style={[styles.typeText, { color: selected ? readableInk('#ffffff', [color]) : C.muted }]}>
                    {label}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </Section>

        <Section label="MİKTAR" C={C}>
          <TextInput
            testID="islem-amount"
            value={amountText}
            onChangeText={setAmountText}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={C.faint}
            style={inputStyle}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.units}
          >
            <View style={styles.row}>
              {TX_UNITS.map((u) => (
                <Chip
                  key={u}
                  testID={`islem-unit-${u}`}
                  selected={u === unit}
                  color={C.cyan}
                  C={C}
                  small
                  label={u}
                  onPress={() => setUnit(u)}
                />
              ))}
            </View>
          </ScrollView>
        </Section>

        <Section label="FİYAT (₺)" C={C}>
          <View style={styles.priceRow}>
            <TextInput
              testID="islem-price"
              value={priceText}
              onChangeText={setPriceText}
              keyboardType="decimal-pad"
              placeholder="0.00"
              placeholderTextColor={C.faint}
              style={[inputStyle, styles.priceInput]}
            />
            <TouchableOpacity
              testID="islem-current"
              accessibilityRole="button"
              onPress={useCurrent}
              style={[styles.current, { borderColor: C.amber }]}
            >
              <Ionicons name="flash" size={16} color={C.amber} />
              <Text style={[styles.currentText, { color: readableInk(C.amber, [C.bg]) }]}>Güncel</Text>
            </TouchableOpacity>
          </View>
        </Section>

        <Section label="ÜCRET (OPSİYONEL)" C={C}>
          <TextInput
            testID="islem-fee"
            value={feeText}
            onChangeText={setFeeText}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={C.faint}
            style={inputStyle}
          />
        </Section>

        {TAGS.length > 0 ? (
          <Section label="ETİKETLER (OPSİYONEL)" C={C}>
            <View style={styles.wrap}>
              {TAGS.map((tag) => (
                <Chip
                  key={tag.k}
                  testID={`islem-tag-${tag.k}`}
                  selected={tags.includes(tag.k)}
                  color={tag.c}
                  C={C}
                  small
                  label={`#${tag.k}`}
                  onPress={() => setTags((chosen) => toggleTag(chosen, tag.k))}
                />
              ))}
            </View>
          </Section>
        ) : null}

        <Section label="NOT (OPSİYONEL)" C={C}>
          <TextInput
            testID="islem-note"
            value={note}
            // maxLength stops typing; the cut also covers text pasted in at once.
            onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
            maxLength={NOTE_MAX}
            multiline
            placeholder="örn. kira depositi için biriktiriyorum"
            placeholderTextColor={C.faint}
            style={[inputStyle, styles.note]}
          />
        </Section>

        <PressScale
          testID="islem-save"
          accessibilityRole="button"
          disabled={saving}
          onPress={submit}
          style={[styles.save, { backgroundColor: C.purple, opacity: saving ? 0.7 : 1 }]}
        >
          {saving ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <Ionicons name="checkmark-circle" size={20} color="#ffffff" />
          )}
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'İşlemi Kaydet'}</Text>
        </PressScale>
      </ScrollView>
    </AnimatedScreen>
  );
}

function Section({ label, C, children }: { label: string; C: Palette; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: C.muted }]}>{label}</Text>
      {children}
    </View>
  );
}

/** A choice chip: bordered and tinted in `color` while selected, its label then in `color` too. */
function Chip({
  testID,
  selected,
  color,
  C,
  small,
  icon,
  label,
  onPress,
}: {
  testID: string;
  selected: boolean;
  color: string;
  C: Palette;
  small?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        small && styles.chipSmall,
        { borderColor: selected ? color : C.border, backgroundColor: selected ? `${color}22` : C.card },
      ]}
    >
      {icon ? <Ionicons name={icon} size={15} color={selected ? color : C.muted} /> : null}
      <Text style={[styles.chipText, { color: selected ? readableInk(color, [`${color}22`, C.bg]) : C.text }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingVertical: 6 },
  backText: { fontSize: 15, fontWeight: '600' },
  title: { fontSize: 26, fontWeight: '800', marginTop: 8 },
  subtitle: { fontSize: 14, marginTop: 4 },
  section: { marginTop: 22 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 10 },
  spinner: { alignSelf: 'flex-start', marginVertical: 6 },
  notice: { fontSize: 14, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, padding: 14 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  chipSmall: { paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 14, fontWeight: '600' },
  types: { flexDirection: 'row', gap: 10 },
  typeButton: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 13 },
  typeText: { fontSize: 15, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  units: { marginTop: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  priceInput: { flex: 1 },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  currentText: { fontSize: 14, fontWeight: '700' },
  note: { minHeight: 90, textAlignVertical: 'top' },
  save: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 16,
  },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
});
