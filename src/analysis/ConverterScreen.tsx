import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useOnReconnect } from '../core/connection';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import { GradientFill } from '../ui/GradientFill';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import {
  convert,
  CONVERTER_UNITS,
  midText,
  resultText,
  unitRates,
  unitWorthText,
  type Direction,
  type UnitCode,
} from './converter';
import { assistantRoom } from '../ui/assistantRoom';

type PickerSide = 'from' | 'to';

const unitOf = (code: UnitCode) => CONVERTER_UNITS.find((u) => u.code === code) ?? CONVERTER_UNITS[0];

export function ConverterScreen(_props: ScreenProps<'Converter'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const [direction, setDirection] = useState<Direction>('buy');
  const [amountText, setAmountText] = useState('');
  const [from, setFrom] = useState<UnitCode>('USD');
  const [to, setTo] = useState<UnitCode>('TRY');
  const [market, setMarket] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);
  const [picker, setPicker] = useState<PickerSide | null>(null);

  // Without the feed the rates are the built-in ones: said so, and replaced by live ones
  // as soon as a load succeeds (again on each visit, on the connection's return, on "Tekrar Dene").
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const load = useCallback(() => {
    const mine = ++generation.current;
    api.get('/api/market/data').then(
      (reply) => {
        if (mine !== generation.current) return;
        setMarket(reply);
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (mine !== generation.current) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, []);
  // A reply that comes after the screen has gone is dropped.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  const live = market !== undefined;
  // The first focus makes the first load; a later one loads again only without live rates.
  const reloadUnlessLive = useCallback(() => {
    if (!live) load();
  }, [live, load]);
  useFocusEffect(reloadUnlessLive);
  useOnReconnect(load);

  const rates = useMemo(() => unitRates(market), [market]);
  const result = useMemo(() => convert(amountText, from, to, direction, rates), [amountText, from, to, direction, rates]);

  const switchCurrencies = () => {
    setFrom(to);
    setTo(from);
  };

  const pick = (code: UnitCode) => {
    if (picker === 'from') setFrom(code);
    else if (picker === 'to') setTo(code);
    setPicker(null);
  };

  const s = makeStyles(C);
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="converter-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: insets.bottom + room }]}
      >
        <View style={styles.header}>
          <GradientFill colors={[C.green, C.teal]} radius={20} />
          <View style={styles.headerIcon}>
            <Ionicons name="swap-horizontal" size={26} color="#fff" />
          </View>
          <View style={styles.flex}>
            <Text style={styles.headerTitle}>{t('converter.title')}</Text>
            <Text style={styles.headerSub}>{t('converter.subtitle')}</Text>
          </View>
        </View>

        <View style={styles.modeRow}>
          {(['buy', 'sell'] as const).map((mode) => {
            const on = direction === mode;
            return (
              <Pressable
                key={mode}
                testID={`converter-mode-${mode}`}
                accessibilityRole="button"
                aria-selected={on}
                onPress={() => setDirection(mode)}
                style={[s.card, styles.modeButton, on && { backgroundColor: C.purple, borderColor: C.purple }]}
              >
                <Text style={[styles.modeText, { color: on ? '#fff' : C.muted }]}>{t(`converter.${mode}`)}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[s.card, styles.converter]}>
          <View style={styles.row}>
            <UnitButton C={C} code={from} testID="converter-from" onPress={() => setPicker('from')} />
            <TextInput
              testID="converter-amount"
              value={amountText}
              onChangeText={setAmountText}
              placeholder="0.00"
              placeholderTextColor={C.faint}
              keyboardType="decimal-pad"
              style={[s.box, styles.amountInput, { color: C.text }]}
            />
          </View>
          <View style={styles.swapRow}>
            <Pressable
              testID="converter-swap"
              accessibilityRole="button"
              accessibilityLabel="Birimleri değiştir"
              onPress={switchCurrencies}
              style={[styles.swap, { backgroundColor: C.purple }]}
            >
              <Ionicons name="swap-vertical" size={20} color="#fff" />
            </Pressable>
          </View>
          <View style={styles.row}>
            <UnitButton C={C} code={to} testID="converter-to" onPress={() => setPicker('to')} />
            <View style={[s.box, styles.resultBox]}>
              <Text testID="converter-result" numberOfLines={1} style={[styles.resultText, { color: C.text }]}>
                {result ? resultText(result.toAmt) : '0.00'}
              </Text>
            </View>
          </View>
        </View>

        {result ? (
          <View testID="converter-detail" style={[s.card, styles.detail]}>
            <DetailRow
              C={C}
              label={`${result.fromAmt.toLocaleString()} ${from}`}
              value={`= ${resultText(result.toAmt)} ${to}`}
              strong
            />
            <View style={[styles.divider, { backgroundColor: C.border }]} />
            <DetailRow C={C} label={`1 ${from} =`} value={`${unitWorthText(result.fromRate / result.toRate)} ${to}`} />
            <DetailRow C={C} label={`1 ${to} =`} value={`${unitWorthText(result.toRate / result.fromRate)} ${from}`} />
          </View>
        ) : null}

        <View style={[s.card, styles.rates]}>
          <Text style={[styles.sectionTitle, { color: C.text }]}>{t('converter.rates')}</Text>
          {failed && !live ? (
            <View testID="converter-fallback" style={[styles.fallback, { borderColor: C.amber }]}>
              <Ionicons name="cloud-offline-outline" size={16} color={C.amber} />
              <Text style={[styles.fallbackText, { color: C.text }]}>Yaklaşık kurlar: canlı veri alınamadı</Text>
              <Pressable accessibilityRole="button" testID="converter-retry" onPress={load} hitSlop={8}>
                <Text style={[styles.retry, { color: C.purple }]}>Tekrar Dene</Text>
              </Pressable>
            </View>
          ) : null}
          {loading ? (
            <ActivityIndicator testID="converter-loading" color={C.purple} style={styles.spinner} />
          ) : (
            CONVERTER_UNITS.filter((u) => u.code !== 'TRY').map((u) => (
              <View key={u.code} testID={`converter-rate-${u.code}`} style={[styles.rateRow, { borderBottomColor: C.border }]}>
                <Text style={styles.flag}>{u.flag}</Text>
                <View style={styles.flex}>
                  <Text style={[styles.rateCode, { color: C.text }]}>{u.code}</Text>
                  <Text style={[styles.rateName, { color: C.muted }]}>{u.name}</Text>
                </View>
                <Text style={[styles.rateValue, { color: C.text }]}>{midText(rates[u.code])}</Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>

      <Modal visible={picker !== null} transparent animationType="fade" onRequestClose={() => setPicker(null)}>
        <Pressable
          testID="converter-picker-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.backdrop}
          onPress={() => setPicker(null)}
        >
          {/* A tap on the sheet itself must not reach the backdrop. */}
          <Pressable testID="converter-picker" focusable={false} onPress={() => {}} style={[styles.sheet, { backgroundColor: C.bg, paddingBottom: insets.bottom + 18 }]}>
            <Text style={[styles.sectionTitle, { color: C.text }]}>{t('converter.pick_unit')}</Text>
            {CONVERTER_UNITS.map((u) => {
              const on = (picker === 'from' ? from : to) === u.code;
              return (
                <Pressable
                  key={u.code}
                  testID={`converter-unit-${u.code}`}
                  accessibilityRole="button"
                  aria-selected={on}
                  onPress={() => pick(u.code)}
                  style={[styles.pickRow, on && { backgroundColor: `${C.purple}22`, borderColor: C.purple }]}
                >
                  <Text style={styles.flag}>{u.flag}</Text>
                  <Text style={[styles.pickText, { color: on ? C.purple : C.text }]}>{`${u.code} — ${u.name}`}</Text>
                </Pressable>
              );
            })}
          </Pressable>
        </Pressable>
      </Modal>
    </AnimatedScreen>
  );
}

function UnitButton({ C, code, onPress, testID }: { C: Palette; code: UnitCode; onPress: () => void; testID: string }) {
  const unit = unitOf(code);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.unitButton, { backgroundColor: `${C.purple}14`, borderColor: `${C.purple}44` }]}
    >
      <Text style={styles.flag}>{unit.flag}</Text>
      <Text style={[styles.unitCode, { color: C.text }]}>{unit.code}</Text>
      <Ionicons name="chevron-down" size={14} color={C.muted} />
    </Pressable>
  );
}

function DetailRow({ C, label, value, strong }: { C: Palette; label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: C.muted }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: strong ? C.purple : C.text }, strong && styles.detailStrong]}>{value}</Text>
    </View>
  );
}

function makeStyles(C: Palette) {
  return {
    card: { backgroundColor: C.card, borderColor: C.border, borderWidth: 1 },
    box: { backgroundColor: `${C.faint}14`, borderColor: C.border, borderWidth: 1 },
  } as const;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  flex: { flex: 1 },
  fallback: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  fallbackText: { flex: 1, fontSize: 13, fontWeight: '600' },
  retry: { fontSize: 13, fontWeight: '800' },
  header: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: '#fff', fontSize: 20, fontWeight: '800' },
  headerSub: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 2 },
  modeRow: { flexDirection: 'row', gap: 10 },
  modeButton: { flex: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  modeText: { fontSize: 15, fontWeight: '700' },
  converter: { borderRadius: 18, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  unitButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 52,
    minWidth: 104,
  },
  unitCode: { fontSize: 16, fontWeight: '700' },
  flag: { fontSize: 20 },
  amountInput: { flex: 1, minWidth: 0, height: 52, borderRadius: 12, paddingHorizontal: 14, fontSize: 20, fontWeight: '700', textAlign: 'right' },
  resultBox: { flex: 1, minWidth: 0, height: 52, borderRadius: 12, paddingHorizontal: 14, justifyContent: 'center' },
  resultText: { fontSize: 20, fontWeight: '800', textAlign: 'right' },
  swapRow: { alignItems: 'center', marginVertical: 10 },
  swap: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  detail: { borderRadius: 18, padding: 16, gap: 10 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  detailLabel: { fontSize: 14, flexShrink: 1 },
  detailValue: { fontSize: 14, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  detailStrong: { fontSize: 16, fontWeight: '800' },
  divider: { height: 1 },
  rates: { borderRadius: 18, padding: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '800', marginBottom: 8 },
  spinner: { marginVertical: 18 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  rateCode: { fontSize: 15, fontWeight: '700' },
  rateName: { fontSize: 12, marginTop: 1 },
  rateValue: { fontSize: 15, fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 18, gap: 6 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pickText: { fontSize: 15, fontWeight: '600' },
});
