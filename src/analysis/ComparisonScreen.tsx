import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useOnReconnect } from '../core/connection';
import { tl } from '../core/format';
import { decimalText, isShownGain } from '../core/read';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { AnimBar } from './AnimBar';
import { loadMarketReturns } from './benchmarkReturns';
import {
  calcPortfolioDuration,
  comparePortfolio,
  DEFAULT_RATES,
  pctFirst,
  ratesOf,
  realReturnOf,
  withHistoryDates,
  type BenchmarkRow,
  type MarketRates,
  type PortfolioComparison,
} from './comparison';
import { assistantRoom } from '../ui/assistantRoom';

/** What the comparison is made of: the portfolio, the rates and the moment its period ends. */
interface Loaded {
  portfolio: unknown;
  rates: MarketRates;
  now: number;
}

const NO_FIGURE = '—';

export function ComparisonScreen({ navigation, route }: ScreenProps<'Comparison'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  // The parameters as the screen was opened with them: the comparison is made once.
  const [opened] = useState(() => ({ given: route.params?.portfolio, givenRates: route.params?.marketPrices }));
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // Each load is numbered: only the latest one's answer is applied, and an unmounted screen takes none.
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(() => {
    const { given, givenRates } = opened;
    const mine = ++generation.current;
    const now = Date.now();
    const portfolio: Promise<unknown> =
      given !== undefined
        ? Promise.resolve(given)
        : api.get('/api/analysis/portfolio').then(withHistoryDates, () => undefined);
    portfolio
      .then(async (p) => {
        // Rates given by the caller stand as they are; otherwise the market returns
        // are read over the portfolio's own period.
        if (givenRates !== undefined || p == null) return { portfolio: p, rates: ratesOf(givenRates), now };
        const market = await loadMarketReturns(calcPortfolioDuration(p, now), now, (path) => api.get(path));
        return { portfolio: p, rates: { ...DEFAULT_RATES, ...market }, now };
      })
      .then(
        (next) => next,
        () => ({ portfolio: undefined, rates: DEFAULT_RATES, now }),
      )
      .then((next: Loaded) => {
        if (mine !== generation.current) return;
        // A failed reload keeps the comparison already shown rather than turning it into "no data".
        setLoaded((shown) => (next.portfolio == null && shown?.portfolio != null ? shown : next));
      });
  }, [opened]);

  // Opened during an outage the screen said "no data": it loads again on every visit and
  // the moment the connection comes back.
  useFocusEffect(load);
  useOnReconnect(load);

  const result = useMemo(
    () => (loaded ? comparePortfolio(loaded.portfolio, loaded.rates, loaded.now) : null),
    [loaded],
  );
  const goBack = () => navigation.goBack();

  let body;
  if (!result) {
    body = (
      <View style={styles.center} testID="comparison-loading">
        <ActivityIndicator size="large" color={C.purple} />
        <Text style={[styles.muted, { color: C.muted }]}>Portföy yükleniyor…</Text>
      </View>
    );
  } else if (!result.portfolio) {
    body = (
      <View style={styles.center} testID="comparison-empty">
        <Ionicons name="analytics-outline" size={54} color={C.faint} />
        <Text style={[styles.emptyText, { color: C.text }]}>Karşılaştırma verisi bulunamadı</Text>
        <Pressable accessibilityRole="button" onPress={load} testID="comparison-retry">
          <Text style={[styles.link, { color: C.purple }]}>Tekrar Dene</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={goBack}>
          <Text style={[styles.link, { color: C.purple }]}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  } else {
    body = <ResultView C={C} result={result} real={realReturnOf(result)} />;
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="comparison-screen"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + room }]}
      >
        <View style={styles.header}>
          <Pressable
            testID="comparison-back"
            accessibilityRole="button"
            accessibilityLabel="Geri"
            onPress={goBack}
            style={[styles.back, { backgroundColor: C.card, borderColor: C.border }]}
          >
            <Ionicons name="arrow-back" size={20} color={C.text} />
          </Pressable>
          <Text style={[styles.title, { color: C.text }]}>Karşılaştırma</Text>
        </View>
        {body}
      </ScrollView>
    </AnimatedScreen>
  );
}

/** Green or red by the figure as written with `decimals`: a %0.00 is never drawn as a loss. */
const tone = (C: Palette, n: number, decimals: number) => (isShownGain(n, decimals) ? C.green : C.red);

const realText = (real: number | null, decimals: number) => (real === null ? NO_FIGURE : pctFirst(real, decimals));

function ResultView({ C, result, real }: { C: Palette; result: PortfolioComparison; real: number | null }) {
  const realColor = (decimals: number) => (real === null ? C.muted : tone(C, real, decimals));
  const p = result.portfolio;
  const card = { backgroundColor: C.card, borderColor: C.border };
  return (
    <View style={styles.stack}>
      <View testID="comparison-summary" style={[styles.card, card]}>
        <Text style={[styles.label, { color: C.muted }]}>Portföy Performansı</Text>
        <Text testID="comparison-return" style={[styles.big, { color: C.text }]}>
          {pctFirst(p.returnPct, 2)}
        </Text>
        <Text testID="comparison-pnl" style={[styles.pnl, { color: tone(C, p.pnl, 2) }]}>
          {`${p.pnl >= 0 ? '+' : ''}${tl(p.pnl)}`}
        </Text>
        <View style={[styles.divider, { backgroundColor: C.border }]} />
        <View style={styles.figures}>
          <Figure C={C} label="Yıllıklandırılmış" value={pctFirst(p.annualizedPct, 1)} color={tone(C, p.annualizedPct, 1)} testID="comparison-annual" />
          <Figure C={C} label="Gün Sayısı" value={String(p.days)} color={C.text} testID="comparison-days" />
          <Figure C={C} label="Gerçek Getiri" value={realText(real, 1)} color={realColor(1)} testID="comparison-real" />
        </View>
      </View>

      <Text style={[styles.section, { color: C.text }]}>Benchmark Karşılaştırma</Text>
      {result.benchmarks.map((row) => (
        <BenchmarkCard key={row.key} C={C} row={row} mine={p.returnPct} />
      ))}

      <View style={[styles.card, card]} testID="comparison-real-card">
        <View style={styles.rowHead}>
          <Text style={styles.icon}>🏦</Text>
          <Text style={[styles.cardTitle, { color: C.text }]}>Enflasyon-Getiri</Text>
        </View>
        <Text style={[styles.muted, { color: C.muted }]}>
          Nominal getirinden enflasyon düştüğünde gerçek purchasing power kazancın
        </Text>
        <Text style={[styles.big, { color: realColor(2) }]}>{realText(real, 2)}</Text>
      </View>

      <View
        testID="comparison-verdict"
        style={[styles.card, { backgroundColor: C.card, borderColor: `${result.summary.color}66` }]}
      >
        <View style={styles.rowHead}>
          <Text style={styles.icon}>{result.summary.icon}</Text>
          <Text style={[styles.cardTitle, { color: C.text }]}>Özet</Text>
        </View>
        <Text style={[styles.verdict, { color: result.summary.color }]}>{result.summary.text}</Text>
      </View>
    </View>
  );
}

function Figure({ C, label, value, color, testID }: { C: Palette; label: string; value: string; color: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.small, { color: C.muted }]}>{label}</Text>
      <Text testID={testID} style={[styles.figureValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

function BenchmarkCard({ C, row, mine }: { C: Palette; row: BenchmarkRow; mine: number }) {
  const theirs = row.returnPct;
  const maxAbs = Math.max(Math.abs(mine), Math.abs(theirs ?? 0), 1);
  return (
    <View testID={`benchmark-${row.key}`} style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      <View style={styles.rowHead}>
        <Text style={styles.icon}>{row.icon}</Text>
        <Text style={[styles.cardTitle, styles.flex, { color: C.text }]}>{row.name}</Text>
        {theirs === null ? (
          // Said in words, so that the dash is not read as a flat market.
          <View style={[styles.badge, { backgroundColor: `${C.muted}22` }]}>
            <Text style={[styles.badgeText, { color: C.muted }]}>Veri alınamadı</Text>
          </View>
        ) : (
          <View style={[styles.badge, { backgroundColor: `${row.beating ? C.green : C.red}22` }]}>
            <Text style={[styles.badgeText, { color: row.beating ? C.green : C.red }]}>
              {row.beating ? 'Yeniyor' : 'Geçiliyor'}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.figures}>
        <Figure C={C} label="Sen" value={pctFirst(mine, 2)} color={tone(C, mine, 2)} testID={`benchmark-${row.key}-mine`} />
        <Figure
          C={C}
          label={row.name}
          value={theirs === null ? NO_FIGURE : pctFirst(theirs, 2)}
          color={theirs === null ? C.muted : tone(C, theirs, 2)}
          testID={`benchmark-${row.key}-return`}
        />
        <Figure
          C={C}
          label="Fark"
          value={row.diff === null ? NO_FIGURE : `${isShownGain(row.diff, 2) ? '+' : ''}${decimalText(row.diff, 2)}`}
          color={row.diff === null ? C.muted : tone(C, row.diff, 2)}
          testID={`benchmark-${row.key}-diff`}
        />
      </View>
      <View style={styles.barRow}>
        <Text style={[styles.barLabel, { color: C.muted }]}>Sen</Text>
        <AnimBar pct={mine} maxAbs={maxAbs} color={C.purple} />
      </View>
      <View style={styles.barRow}>
        <Text style={[styles.barLabel, { color: C.muted }]} numberOfLines={1}>
          {row.name.split(' ')[0]}
        </Text>
        <AnimBar pct={theirs ?? 0} maxAbs={maxAbs} color={row.color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800' },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: 12 },
  emptyText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  link: { fontSize: 15, fontWeight: '700' },
  stack: { gap: 12 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 8 },
  label: { fontSize: 13, fontWeight: '600' },
  big: { fontSize: 30, fontWeight: '800' },
  pnl: { fontSize: 15, fontWeight: '700' },
  divider: { height: 1, marginVertical: 6 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, gap: 2 },
  small: { fontSize: 11, fontWeight: '600' },
  figureValue: { fontSize: 15, fontWeight: '800' },
  section: { fontSize: 17, fontWeight: '800', marginTop: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { fontSize: 20 },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  barLabel: { width: 72, fontSize: 12, fontWeight: '600' },
  muted: { fontSize: 13, lineHeight: 19 },
  verdict: { fontSize: 15, fontWeight: '700', lineHeight: 21 },
});
