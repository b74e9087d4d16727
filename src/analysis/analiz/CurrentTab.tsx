import { Ionicons } from '@expo/vector-icons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrency } from '../../core/currency';
import { useI18n } from '../../core/i18n';
import { isShownGain, signedPct } from '../../core/read';
import { useColors } from '../../core/theme';
import { GradientFill } from '../../ui/GradientFill';
import { CommunityIcon } from '../../ui/CommunityIcon';
import { ANALYSIS_COINS, growthSeries, hasWhatIf, type CoinCode, type WalletReturn } from '../analysisMath';
import { priceText } from './analizRules';
import { GrowthChart } from './GrowthChart';
import { WhatIfCard } from './WhatIfCard';

// This icon font has no Ethereum logo; another font's stands in for it.
const MISSING_IONICONS: Record<string, keyof typeof MaterialCommunityIcons.glyphMap> = { 'logo-ethereum': 'ethereum' };

interface Props {
  coin: CoinCode;
  onCoin: (c: CoinCode) => void;
  quote: { price: number; change: number };
  portfolio: unknown;
  total: number;
  returns: WalletReturn[];
  step: number;
  onStep: (s: number) => void;
  growthSel: number | null;
  onGrowthSel: (i: number | null) => void;
}

/** The "current" tab: the coin chips and price, the portfolio's growth, each wallet's return, the what-if. */
export function CurrentTab({ coin, onCoin, quote, portfolio, total, returns, step, onStep, growthSel, onGrowthSel }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const series = useMemo(() => growthSeries(portfolio), [portfolio]);
  const up = isShownGain(quote.change, 2);
  const card = { backgroundColor: C.card, borderColor: C.border };
  return (
    <View style={styles.stack}>
      <View style={styles.coinRow}>
        {ANALYSIS_COINS.map((c) => {
          const on = c.code === coin;
          const color = on ? c.color : C.faint;
          return (
            <Pressable
              key={c.code}
              testID={`analiz-coin-${c.code}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => onCoin(c.code)}
              style={[styles.coinChip, { borderColor: on ? c.color : C.border, backgroundColor: on ? `${c.color}1f` : C.card }]}
            >
              <CoinIcon name={c.icon} color={color} />
              <Text style={[styles.coinText, { color }]}>{c.code}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.priceCard} testID="analiz-price-card">
        <GradientFill colors={up ? ['#22c55e', '#15803d'] : ['#ef4444', '#b91c1c']} radius={18} />
        <Ionicons name={up ? 'trending-up' : 'trending-down'} size={28} color="#fff" />
        <View style={styles.flex}>
          <Text style={styles.priceLabel}>{`${coin}/USD`}</Text>
          <Text testID="analiz-price" style={styles.priceValue} numberOfLines={1} adjustsFontSizeToFit>
            {quote.price > 0 ? `$${priceText(quote.price)}` : '---'}
          </Text>
        </View>
        <View style={[styles.changeBadge, { backgroundColor: up ? 'rgba(255,255,255,0.22)' : 'rgba(127,29,29,0.45)' }]}>
          <Ionicons name={up ? 'caret-up' : 'caret-down'} size={12} color="#fff" />
          <Text testID="analiz-price-change" style={styles.changeText}>
            {signedPct(quote.change, 2)}
          </Text>
        </View>
      </View>

      {series.length >= 2 ? (
        <View style={[styles.card, card]}>
          <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.portfolio_growth')}</Text>
          <GrowthChart series={series} selected={growthSel} onSelect={onGrowthSel} />
        </View>
      ) : null}

      {returns.length > 0 ? (
        <View style={styles.stackSmall}>
          <Text style={[styles.sectionTitle, { color: C.text }]}>{t('analiz.kasa_yield')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.walletRow}>
            {returns.slice(0, 6).map((w, i) => {
              const good = isShownGain(w.pct, 1);
              const color = good ? C.green : C.red;
              return (
                <View key={i} testID={`analiz-wallet-card-${i}`} style={[styles.walletCard, card]}>
                  <View style={styles.walletHead}>
                    <View style={[styles.dot, { backgroundColor: w.color }]} />
                    <Text style={[styles.walletName, { color: C.text }]} numberOfLines={1}>
                      {w.name}
                    </Text>
                  </View>
                  <Text style={[styles.walletPct, { color }]}>{signedPct(w.pct, 1)}</Text>
                  <Text style={[styles.walletValue, { color: C.muted }]}>{fmt(w.value, 0)}</Text>
                  <View style={[styles.barTrack, { backgroundColor: `${C.faint}33` }]}>
                    <View style={[styles.barFill, { backgroundColor: color, width: `${Math.min(Math.abs(w.pct), 100)}%` }]} />
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      {hasWhatIf(portfolio, total) ? <WhatIfCard portfolio={portfolio} total={total} step={step} onStep={onStep} /> : null}
    </View>
  );
}

function CoinIcon({ name, color }: { name: string; color: string }) {
  if (name in Ionicons.glyphMap) return <Ionicons name={name as keyof typeof Ionicons.glyphMap} size={16} color={color} />;
  return <CommunityIcon name={MISSING_IONICONS[name] ?? 'circle-outline'} size={16} color={color} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: 14 },
  stackSmall: { gap: 8 },
  coinRow: { flexDirection: 'row', gap: 8 },
  coinChip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 9,
  },
  coinText: { fontSize: 13, fontWeight: '800' },
  priceCard: { borderRadius: 18, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 12, fontWeight: '600' },
  priceValue: { color: '#fff', fontSize: 24, fontWeight: '800' },
  changeBadge: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  changeText: { color: '#fff', fontSize: 13, fontWeight: '800' },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  sectionTitle: { fontSize: 15, fontWeight: '800' },
  walletRow: { gap: 10 },
  walletCard: { width: 150, borderRadius: 16, borderWidth: 1, padding: 12, gap: 4 },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  walletName: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  walletPct: { fontSize: 16, fontWeight: '800' },
  walletValue: { fontSize: 12 },
  barTrack: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  barFill: { height: 4, borderRadius: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
