/*
 * Draws the analysis screen: a hero with the coin price, its change and the wallet count, and
 * below it one of three tabs. On mount it asks for market data and the portfolio together and
 * keeps both raw replies in state; the helpers of analysisMath turn them into quotes, series,
 * geometry and rows during render. The screen component owns the selections as well and passes
 * them down with their setters, because a tab is unmounted when another is chosen and would lose
 * state of its own. The lower components hold no state; they derive, draw and report taps upwards.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useId, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, G, Line, LinearGradient, Polygon, Polyline, Stop } from 'react-native-svg';

import { api } from '../core/api';
import { useCurrency } from '../core/currency';
import { useI18n } from '../core/i18n';
import { isLightTheme, useColors, useTheme, type Palette } from '../core/theme';
import { GradientFill } from '../ui/GradientFill';
import type { ScreenProps } from '../navigation/types';
import { num } from '../portfolio/records';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { CurrencyToggleDark } from '../ui/CurrencyToggle';
import {
  ANALYSIS_COINS,
  assetCount,
  axisLabels,
  categoryRows,
  coinQuote,
  dailyChanges,
  DONUT,
  DONUT_CIRCUMFERENCE,
  donutArcs,
  GROWTH,
  growthArea,
  growthGeometry,
  growthIndexAt,
  growthSeries,
  hasWhatIf,
  PNL,
  pnlGeometry,
  pnlHistory,
  plus,
  polyline,
  portfolioTotal,
  signedPct,
  SIM_STEPS,
  simulateGold,
  stepLabel,
  TOOLTIP_WIDTH,
  tooltipPosition,
  walletPalette,
  walletReturns,
  walletsOf,
  type CoinCode,
  type GrowthPoint,
  type WalletReturn,
} from './analysisMath';

/**
 * The render tests for 'current' and 'pnl' and lets everything else fall to DistTab, so a further
 * member needs its own branch there as well as an entry in TABS.
 */
type Tab = 'current' | 'pnl' | 'dist';
/**
 * Formats an amount as money. The calls here pass 0 decimals where space is short and 2 in the
 * simulation, and leave the argument out for the selected profit, which then follows the
 * formatter's default.
 */
type Fmt = (amount: unknown, decimals?: number) => string;
/**
 * Looks up a translation key.
 */
type T = (key: string) => string;

/**
 * The order here is the order on screen. `label` is a translation key, not a text: it is
 * translated at render time, so the tabs follow a change of language. `key` also forms the tab's
 * testID.
 */
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'current', label: 'analiz.tab_current' },
  { key: 'pnl', label: 'analiz.tab_pnl' },
  { key: 'dist', label: 'analiz.tab_dist' },
];

/**
 * Pale tones for the hero's change figure, used in place of the palette's green and red because
 * that text lies on the purple gradient and not on the page or card colour.
 */
const LIGHT_GREEN = '#86efac';
const LIGHT_RED = '#fca5a5';
/**
 * Counts just null, undefined and the empty string as no reply. An empty object, 0 or false gets
 * through and is stored, so the portfolio helpers must cope with a reply that lacks the members
 * they read.
 */
const isEmptyReply = (reply: unknown) => reply === null || reply === undefined || reply === '';

/** A coin price in the device's own number format, "---" without a price. */
const priceText = (price: number) => (price > 0 ? price.toLocaleString(undefined, { maximumFractionDigits: 3 }) : '---');

/**
 * Loads once, then works from the stored replies: changing the coin, the tab, the step or a
 * selection makes no further request.
 */
export function AnalizScreen(_props: ScreenProps<'Analiz'>) {
  const C = useColors();
  const { theme } = useTheme();
  const { t } = useI18n();
  // For portfolio money. The coin prices don't go through it: they are written with a fixed dollar
  // sign and priceText.
  const { fmt } = useCurrency();
  // Added to the scroll content's own padding so that it clears the system bars: a top inset of 47
  // gives 47 + 12 = 59.
  const insets = useSafeAreaInsets();
  // Shared by the hero and the current tab, so choosing a coin chip changes both prices at once.
  const [coin, setCoin] = useState<CoinCode>('BTC');
  // The raw reply, kept as unknown; undefined means it has not arrived yet. A failed request
  // leaves an object with an empty result list here instead.
  const [market, setMarket] = useState<unknown>(undefined);
  // Stays undefined while loading and also after a failed or empty reply, so the helpers see one
  // and the same "no portfolio" value in these cases.
  const [portfolio, setPortfolio] = useState<unknown>(undefined);
  // Starts up, so the first render shows the spinner and not tabs without data. It is lowered once
  // and never raised again.
  const [loading, setLoading] = useState(true);
  // The simulated move of gold in percent, 0 for no move. It lives here so that it outlasts a
  // visit to another tab.
  const [step, setStep] = useState(0);
  const [tab, setTab] = useState<Tab>('current');
  // An index into the growth series, not a value or a date, or null for no selection. GrowthChart
  // checks it against the number of points before use.
  const [growthSel, setGrowthSel] = useState<number | null>(null);
  // The laid-out width of the growth chart in screen units, 0 until its first layout. It is needed
  // to turn a touch into a point and to place the tooltip.
  const [chartWidth, setChartWidth] = useState(0);
  // An index into the profit history, apart from growthSel because the two charts draw different
  // series; one index would point at unrelated days.
  const [pnlSel, setPnlSel] = useState<number | null>(null);
  // The index of the one expanded wallet, or null. A single number instead of a set is what makes
  // opening a wallet close the one before it.
  const [openWallet, setOpenWallet] = useState<number | null>(null);

  // allSettled waits for both requests and does not reject when one fails, so a broken market
  // reply can't take the portfolio down with it, or the other way round. The price is that the
  // spinner stays until the slower of the two is done. The empty dependency list keeps this to one
  // load per mount.
  useEffect(() => {
    let mounted = true;
    Promise.allSettled([api.get('/api/market/data'), api.get('/api/analysis/portfolio')]).then(([m, p]) => {
      // The replies may come after the user has left. Returning before the `try` also skips its
      // `finally`, so no state at all is set on an unmounted screen.
      if (!mounted) return;
      try {
        // On failure the quote helper gets an object with an empty list, the shape of a reply
        // without coins, so the rest of the screen can still be drawn.
        setMarket(m.status === 'fulfilled' ? m.value : { results: [] });
        // A fulfilled request may still carry nothing; such a reply is dropped and the state keeps
        // its undefined.
        if (p.status === 'fulfilled' && !isEmptyReply(p.value)) setPortfolio(p.value);
      } finally {
        // In `finally`, so the spinner goes away whatever happens while the replies are stored.
        setLoading(false);
      }
    });
    // Runs on unmount. It doesn't cancel the requests; it only makes their late answer count for
    // nothing.
    return () => {
      mounted = false;
    };
  }, []);

  // Reads the chosen coin out of the stored market reply, so a tap on another chip shows its
  // figures without waiting for the network. Before the reply is in, this runs with undefined.
  const quote = useMemo(() => coinQuote(market, coin), [market, coin]);
  // Kept stable per theme: a new palette on each render would make `returns` below compute again
  // every time.
  const palette = useMemo(() => walletPalette(C), [C]);
  // Worked out once here and handed to both the simulation and the category shares, so their
  // percentages rest on the same total.
  const total = useMemo(() => portfolioTotal(portfolio), [portfolio]);
  // `t` is a dependency because the fallback name for a wallet is translated; without it the old
  // language's name would stay after a switch. The list keeps the wallets' order, on which DistTab
  // relies when it pairs the two by index.
  const returns = useMemo(
    () => walletReturns(portfolio, palette, t('analiz.default_wallet')),
    [portfolio, palette, t],
  );
  // one return per wallet, none without a portfolio
  const walletCount = returns.length;
  // A change of exactly 0 counts as up, so an unmoved price is shown in green.
  const up = quote.change >= 0;

  // The hero stands outside the loading branch and is drawn before there are replies, so its
  // figures have to work with undefined data; a price that isn't above 0 becomes "---". Below it,
  // just the chosen tab is mounted, which also means the memoised work of the other two isn't done
  // until they are opened.
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="analiz-screen"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }]}
      >
        <View style={styles.hero} testID="analiz-hero">
          <GradientFill colors={[C.purple, '#4c1d95']} radius={22} />
          <View style={styles.heroHead}>
            <View style={styles.flex}>
              <Text style={styles.heroTitle}>{t('analiz.title')}</Text>
              <Text style={styles.heroSub}>{t('analiz.subtitle')}</Text>
            </View>
            <CurrencyToggleDark C={C} brightOn={!isLightTheme(theme)} />
          </View>
          <View style={styles.heroDivider} />
          <View style={styles.heroFigures}>
            <HeroFigure value={quote.price > 0 ? `$ ${priceText(quote.price)}` : '---'} label={coin} testID="analiz-hero-price" />
            <HeroFigure
              value={signedPct(quote.change, 2)}
              label="24s Değişim"
              color={up ? LIGHT_GREEN : LIGHT_RED}
              testID="analiz-hero-change"
            />
            <HeroFigure value={String(walletCount)} label="Cüzdan" testID="analiz-hero-wallets" />
          </View>
        </View>

        {loading ? (
          <ActivityIndicator testID="analiz-loading" size="large" color={C.purple} style={styles.spinner} />
        ) : (
          <>
            <View style={[styles.tabs, { backgroundColor: C.card, borderColor: C.border }]}>
              {TABS.map(({ key, label }) => {
                // Drives the look and aria-selected together, so what is seen and what a screen
                // reader says can't drift apart.
                const on = tab === key;
                return (
                  <Pressable
                    key={key}
                    testID={`analiz-tab-${key}`}
                    accessibilityRole="tab"
                    aria-selected={on}
                    onPress={() => setTab(key)}
                    style={[styles.tab, on && { backgroundColor: C.purple }]}
                  >
                    <Text style={[styles.tabText, { color: on ? '#fff' : C.muted }]} numberOfLines={1}>
                      {t(label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            {tab === 'current' ? (
              <CurrentTab
                C={C}
                t={t}
                fmt={fmt}
                coin={coin}
                onCoin={setCoin}
                quote={quote}
                portfolio={portfolio}
                total={total}
                returns={returns}
                step={step}
                onStep={setStep}
                growthSel={growthSel}
                onGrowthSel={setGrowthSel}
                chartWidth={chartWidth}
                onChartWidth={setChartWidth}
              />
            ) : tab === 'pnl' ? (
              <PnlTab C={C} t={t} fmt={fmt} portfolio={portfolio} selected={pnlSel} onSelect={setPnlSel} />
            ) : (
              <DistTab
                C={C}
                t={t}
                fmt={fmt}
                portfolio={portfolio}
                total={total}
                returns={returns}
                open={openWallet}
                onOpen={setOpenWallet}
              />
            )}
          </>
        )}
      </ScrollView>
    </AnimatedScreen>
  );
}

// This icon font has no Ethereum logo; another font's stands in for it.
const MISSING_IONICONS: Record<string, keyof typeof MaterialCommunityIcons.glyphMap> = { 'logo-ethereum': 'ethereum' };

/**
 * Draws a coin's icon from whichever of two icon fonts has it. The name comes as a plain string,
 * so it is checked at run time and not by the compiler.
 */
function CoinIcon({ name, color }: { name: string; color: string }) {
  // glyphMap lists the names this font really has, so the cast below the test holds.
  if (name in Ionicons.glyphMap) return <Ionicons name={name as keyof typeof Ionicons.glyphMap} size={16} color={color} />;
  // Reached for names Ionicons lacks: 'logo-ethereum' is mapped to 'ethereum', and a name without
  // an entry in the map gets a neutral circle instead of a missing glyph.
  return <MaterialCommunityIcons name={MISSING_IONICONS[name] ?? 'circle-outline'} size={16} color={color} />;
}

/**
 * One column of the hero. The colour defaults to white because the gradient behind it is dark in
 * tone whatever the theme; the change figure alone passes its own.
 */
function HeroFigure({ value, label, color = '#fff', testID }: { value: string; label: string; color?: string; testID: string }) {
  // One line plus adjustsFontSizeToFit shrinks a long price until it fits its third of the row,
  // where it would otherwise be cut off.
  return (
    <View style={styles.heroFigure}>
      <Text testID={testID} style={[styles.heroValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.heroLabel}>{label}</Text>
    </View>
  );
}

// ---- the "current" tab ----

interface CurrentProps {
  C: Palette;
  t: T;
  fmt: Fmt;
  coin: CoinCode;
  /**
   * Sets the screen's coin, and so changes the hero too.
   */
  onCoin: (c: CoinCode) => void;
  /**
   * `change` is a percentage and carries its sign; `price` may be 0 when there is none.
   */
  quote: { price: number; change: number };
  /**
   * The raw reply, possibly undefined; it is read through helpers and not directly.
   */
  portfolio: unknown;
  total: number;
  returns: WalletReturn[];
  /**
   * In percent, one of SIM_STEPS or the initial 0.
   */
  step: number;
  onStep: (s: number) => void;
  /**
   * Index of the marked growth point, null for none; it may exceed the series, so check it before
   * indexing.
   */
  growthSel: number | null;
  onGrowthSel: (i: number | null) => void;
  /**
   * 0 means not measured yet.
   */
  chartWidth: number;
  /**
   * Called from the chart's onLayout, so again after a rotation or any other change of width.
   */
  onChartWidth: (w: number) => void;
}

/**
 * The coin chips and price card draw on the market reply, the rest on the portfolio. Each
 * portfolio block is left out when it has nothing to show, so without a portfolio this tab comes
 * down to the chips and the price.
 */
function CurrentTab(props: CurrentProps) {
  const { C, t, fmt, coin, onCoin, quote, portfolio, total, returns, step, onStep } = props;
  // Memoised on the portfolio so that the array keeps its identity while a finger drags over the
  // chart; GrowthChart's own memo depends on that.
  const series = useMemo(() => growthSeries(portfolio), [portfolio]);
  // The same rule as in the hero, zero included, so the two never disagree on the direction.
  const up = quote.change >= 0;
  const card = { backgroundColor: C.card, borderColor: C.border };
  // The growth chart needs at least two points, as one makes no line. The wallet strip shows the
  // first six returns at most; the full list is in the distribution tab. The simulation card
  // appears only if hasWhatIf accepts the portfolio and the total.
  return (
    <View style={styles.stack}>
      <View style={styles.coinRow}>
        {ANALYSIS_COINS.map((c) => {
          const on = c.code === coin;
          // The icon and the text share this colour; a chip that isn't chosen falls back to the
          // theme's faint tone.
          const color = on ? c.color : C.faint;
          // The chosen chip's fill is the coin's colour with 1f behind it as alpha, about 12 %, so
          // the colours in ANALYSIS_COINS must be six-digit hex.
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
          <GrowthChart {...props} series={series} />
        </View>
      ) : null}

      {returns.length > 0 ? (
        <View style={styles.stackSmall}>
          <Text style={[styles.sectionTitle, { color: C.text }]}>{t('analiz.kasa_yield')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.walletRow}>
            {returns.slice(0, 6).map((w, i) => {
              // A return of exactly 0 is shown as a gain.
              const good = w.pct >= 0;
              const color = good ? C.green : C.red;
              // The bar shows the size of the return and the colour its direction. Its width is
              // the absolute percentage capped at 100: -35 gives a red bar of 35 %, 240 a full
              // green one. Without the cap and Math.abs a loss would ask for a negative width.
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

      {hasWhatIf(portfolio, total) ? (
        <WhatIfCard C={C} t={t} fmt={fmt} portfolio={portfolio} total={total} step={step} onStep={onStep} />
      ) : null}
    </View>
  );
}

/**
 * Draws the growth curve and lets a finger move along it. The SVG is stretched from its fixed
 * viewBox to the real width, so there are two scales: points are in viewBox units, touches and the
 * tooltip in screen units, and chartWidth links them.
 */
function GrowthChart({
  C,
  fmt,
  series,
  growthSel,
  onGrowthSel,
  chartWidth,
  onChartWidth,
}: CurrentProps & { series: GrowthPoint[] }) {
  // The gradient is found by `url(#id)`, so the id must be unique per chart and free of the colons
  // React may put in it. An id of ":r1:" becomes "agr1"; the prefix also makes sure it starts with
  // a letter.
  const id = `ag${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // One point per series entry in the same order, so an index found for one is good for the other.
  // The polygon is the filled area and the polyline its upper edge, both from these points.
  const points = useMemo(() => growthGeometry(series.map((p) => p.value)), [series]);
  const labels = axisLabels(series);
  // Plain responder props: each render's handlers read that render's width and point count.
  const select = (e: GestureResponderEvent) => {
    // locationX is measured from the view that was touched. The transparent overlay fills the
    // chart exactly and the tooltip lets touches through, so this is the distance from the chart's
    // left edge.
    const i = growthIndexAt(e.nativeEvent.locationX, chartWidth, series.length);
    // No index means the touch can't be placed; the earlier selection then stays. The test is
    // against null because 0, the first point, is a valid index.
    if (i !== null) onGrowthSel(i);
  };

  // The index is kept by the screen and may be out of step with the points. With 8 points an index
  // of 11 gives null and no marker, where points[11].x would throw.
  const sel = growthSel !== null && growthSel < points.length ? growthSel : null;
  // Waits for a measured width, as a position worked out from 0 would be meaningless. The marker
  // line and circle need no width and can be drawn before that.
  const tip = sel !== null && chartWidth > 0 ? tooltipPosition(points[sel], chartWidth) : null;
  // The overlay claims a touch on start and on move, so a tap and a drag both select. It also
  // agrees to give the touch up, which lets the page scroll when the finger moves vertically over
  // the chart.
  return (
    <View>
      <View
        testID="analiz-growth-chart"
        style={styles.growth}
        onLayout={(e: LayoutChangeEvent) => onChartWidth(e.nativeEvent.layout.width)}
      >
        <Svg width="100%" height={GROWTH.height} viewBox={`0 0 ${GROWTH.width} ${GROWTH.height}`} preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={C.purple} stopOpacity={0.5} />
              <Stop offset="1" stopColor={C.purple} stopOpacity={0.03} />
            </LinearGradient>
          </Defs>
          <Polygon points={growthArea(points)} fill={`url(#${id})`} />
          <Polyline points={polyline(points)} fill="none" stroke={C.purple} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" />
          {sel !== null ? (
            <G>
              <Line x1={points[sel].x} y1={8} x2={points[sel].x} y2={132} stroke={`${C.text}4d`} strokeWidth={1} strokeDasharray="3,3" />
              <Circle cx={points[sel].x} cy={points[sel].y} r={5} fill="#fff" stroke={C.purple} strokeWidth={2.5} />
            </G>
          ) : null}
        </Svg>
        <View
          style={StyleSheet.absoluteFill}
          testID="analiz-growth-touch"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={select}
          onResponderMove={select}
          // lifting the finger keeps the point; losing the touch to the page's scroll clears it
          onResponderTerminate={() => onGrowthSel(null)}
          onResponderTerminationRequest={() => true}
        />
        {tip && sel !== null ? (
          <View
            pointerEvents="none"
            testID="analiz-growth-tooltip"
            style={[styles.tooltip, { left: tip.left, top: tip.top, backgroundColor: C.bg, borderColor: C.border }]}
          >
            <Text style={[styles.tooltipLabel, { color: C.muted }]}>{series[sel].label}</Text>
            <Text style={[styles.tooltipValue, { color: C.purple }]}>{fmt(series[sel].value, 0)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.axis}>
        {labels.map((l, i) => (
          <Text key={i} style={[styles.axisText, { color: C.faint }]}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows what a move in the gold price would do to the total and to the profit. It changes nothing
 * in the portfolio: the step is the one input, and the figures are worked out again from the real
 * data for each choice.
 */
function WhatIfCard({
  C,
  t,
  fmt,
  portfolio,
  total,
  step,
  onStep,
}: {
  C: Palette;
  t: T;
  fmt: Fmt;
  portfolio: unknown;
  /**
   * The present total, the starting point from which the simulated one is reached.
   */
  total: number;
  step: number;
  onStep: (s: number) => void;
}) {
  // Not memoised, so it runs on each render; the step is always applied to the original total, and
  // pressing one chip after another doesn't add up.
  const w = simulateGold(portfolio, total, step);
  // Follows the change in value, whereas the next colour follows the whole profit. The two can
  // differ: after a rise of 500 on a loss of 2000 the delta is green and the profit, still -1500,
  // is red.
  const deltaColor = w.delta >= 0 ? C.green : C.red;
  const pnlColor = w.newProfit >= 0 ? C.green : C.red;
  // The step is printed beside the delta, yet the delta need not be that share of the total, since
  // it is the gold price that moves and not the whole portfolio.
  return (
    <View testID="analiz-whatif" style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.sim_title')}</Text>
      <View style={styles.steps}>
        {SIM_STEPS.map((s) => {
          const on = s === step;
          return (
            <Pressable
              key={s}
              testID={`analiz-step-${s}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => onStep(s)}
              style={[styles.stepChip, { borderColor: on ? C.purple : C.border, backgroundColor: on ? C.purple : 'transparent' }]}
            >
              <Text style={[styles.stepText, { color: on ? '#fff' : C.muted }]}>{stepLabel(s)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.simRow}>
        <Text style={[styles.simLabel, { color: C.muted }]}>{t('analiz.sim_new_total')}</Text>
        <View style={styles.simValues}>
          <Text testID="analiz-sim-total" style={[styles.simValue, { color: C.text }]}>
            {fmt(w.newTotal, 2)}
          </Text>
          <Text testID="analiz-sim-delta" style={[styles.simSub, { color: deltaColor }]}>
            {`${plus(w.delta)}${fmt(w.delta, 2)} (${plus(step)}${step}%)`}
          </Text>
        </View>
      </View>
      <View style={styles.simRow}>
        <Text style={[styles.simLabel, { color: C.muted }]}>{t('analiz.sim_new_pnl')}</Text>
        <Text testID="analiz-sim-pnl" style={[styles.simValue, { color: pnlColor }]}>
          {`${plus(w.newProfit)}${fmt(w.newProfit, 2)} (${signedPct(w.newPct, 1)})`}
        </Text>
      </View>
    </View>
  );
}

// ---- the "pnl" tab ----

function PnlTab({
  C,
  t,
  fmt,
  portfolio,
  selected,
  onSelect,
}: {
  /**
   * The profit tab plots the profit over time, with a marker for the selected day and a list of
   * daily changes below. History, points and touch strips are all addressed by the same index, so
   * none of them may be filtered or sorted on its own.
   */
  C: Palette;
  t: T;
  fmt: Fmt;
  portfolio: unknown;
  selected: number | null;
  onSelect: (i: number | null) => void;
}) {
  // Keeps one array per portfolio; the two memos below hang on its identity and would run on each
  // tap otherwise.
  const history = useMemo(() => pnlHistory(portfolio), [portfolio]);
  // Runs even when the history is empty, because hooks can't sit behind the length test further
  // down. zeroY is the height of the dashed line that parts profit from loss.
  const geometry = useMemo(() => pnlGeometry(history.map((p) => p.profit)), [history]);
  // Derived from the whole history and tested by its own length, so the list and the chart appear
  // independently of each other.
  const rows = useMemo(() => dailyChanges(history), [history]);
  // Guards the lookups history[sel] below: an index at or past the end counts as no selection.
  const sel = selected !== null && selected < history.length ? selected : null;
  // Touches are taken by a row of equal strips laid over the drawing, one per history entry: with
  // 5 entries each is a fifth of the width, far easier to hit than a dot of radius 2.5. A tap on
  // the selected strip clears the selection again.
  return (
    <View testID="analiz-pnl" style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.tab_pnl')}</Text>
      {history.length >= 2 ? (
        <View>
          <View style={styles.pnlChart} testID="analiz-pnl-chart">
            <Svg width="100%" height={PNL.height} viewBox={`0 0 ${PNL.width} ${PNL.height}`} preserveAspectRatio="none">
              <Line
                x1={PNL.pad}
                y1={geometry.zeroY}
                x2={PNL.pad + PNL.inner}
                y2={geometry.zeroY}
                stroke={`${C.text}26`}
                strokeWidth={1}
                strokeDasharray="4,4"
              />
              <Polyline points={polyline(geometry.points)} fill="none" stroke={C.purple} strokeWidth={2} strokeLinejoin="round" />
              {geometry.points.map((p, i) =>
                i === sel ? (
                  <Circle key={i} cx={p.x} cy={p.y} r={5} fill="#fff" stroke={C.purple} strokeWidth={1.5} />
                ) : (
                  <Circle key={i} cx={p.x} cy={p.y} r={2.5} fill={C.purple} />
                ),
              )}
            </Svg>
            <View style={[StyleSheet.absoluteFill, styles.touchRow]}>
              {history.map((_, i) => (
                <Pressable
                  key={i}
                  testID={`analiz-pnl-point-${i}`}
                  style={styles.flex}
                  onPress={() => onSelect(i === sel ? null : i)}
                />
              ))}
            </View>
          </View>
          {sel !== null ? (
            <View testID="analiz-pnl-selected" style={[styles.pnlBox, { borderColor: C.border }]}>
              <Text style={[styles.small, { color: C.muted }]}>{history[sel].date}</Text>
              <Text style={[styles.simValue, { color: history[sel].profit >= 0 ? C.green : C.red }]}>
                {fmt(history[sel].profit)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <Text testID="analiz-pnl-empty" style={[styles.noData, { color: C.muted }]}>
          {t('analiz.pnl_no_data')}
        </Text>
      )}
      {rows.length > 0 ? (
        <View style={styles.daily}>
          <Text style={[styles.sectionTitle, { color: C.text }]}>{t('analiz.daily_changes')}</Text>
          {rows.map((r, i) => {
            // Unlike the returns elsewhere on the screen, a change of 0 is neutral here and gets
            // the faint colour.
            const color = r.delta > 0 ? C.green : r.delta < 0 ? C.red : C.faint;
            // Only the plus has to be added, as a negative number brings its own minus. A delta
            // above 0 with a dPct of 2.5 ends in "(+2.5%)", one below 0 with -0.4 in "(-0.4%)".
            // The sign is taken from the delta and set before both figures; a delta of 0 is
            // written as a bare 0 without the formatter.
            const sign = r.delta > 0 ? '+' : '';
            return (
              <View key={i} testID="analiz-daily-row" style={[styles.dailyRow, { borderBottomColor: C.border }]}>
                <Text style={[styles.dailyDate, { color: C.muted }]}>{r.date}</Text>
                <Text style={[styles.dailyValue, { color: C.text }]}>{fmt(r.value, 0)}</Text>
                <Text style={[styles.dailyChange, { color }]}>
                  {`${sign}${r.delta === 0 ? '0' : fmt(r.delta, 0)} (${sign}${r.dPct.toFixed(1)}%)`}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

// ---- the "dist" tab ----

function DistTab({
  C,
  t,
  fmt,
  portfolio,
  total,
  returns,
  open,
  onOpen,
}: {
  /**
   * The distribution tab: two summary figures, a donut of the categories with its legend, and the
   * list of wallets that fold open. The donut and the list are left out when they have no rows.
   */
  C: Palette;
  t: T;
  fmt: Fmt;
  portfolio: unknown;
  total: number;
  returns: WalletReturn[];
  /**
   * The screen keeps this, so the wallet is still open when the user comes back to the tab.
   */
  open: number | null;
  onOpen: (i: number | null) => void;
}) {
  // The total is a dependency because the shares are taken against it.
  const cats = useMemo(() => categoryRows(portfolio, total), [portfolio, total]);
  // arcs[i] belongs to cats[i]. Each arc is a full circle drawn with one dash, and the gap after
  // it is a whole circumference, so the dash can't repeat. The negative offset moves it forward: a
  // start of 100 and a length of 50 paint the stretch from 100 to 150. The group is turned by -90
  // degrees, since a circle's stroke begins at three o'clock and the donut should begin at twelve.
  const arcs = donutArcs(cats.map((c) => c.pct));
  // The raw wallets, read beside `returns` for the cost and the transaction count.
  const wallets = walletsOf(portfolio);
  // The reply's own overall percentage, not an average worked out from the wallets here. The
  // optional access covers a portfolio that never arrived.
  const profitPct = num((portfolio as { profit_percent?: unknown } | undefined)?.profit_percent);
  const card = { backgroundColor: C.card, borderColor: C.border };
  // Centre of the drawing and the pivot of the rotation; a different pivot would swing the arcs
  // off the grey ring beneath them.
  const mid = DONUT.size / 2;
  return (
    <View style={styles.stack} testID="analiz-dist">
      <View style={styles.summaryRow}>
        <View style={[styles.summaryBox, card]}>
          <Text testID="analiz-asset-count" style={[styles.summaryValue, { color: C.text }]}>
            {assetCount(portfolio)}
          </Text>
          <Text style={[styles.small, { color: C.muted }]}>{t('analiz.asset_count')}</Text>
        </View>
        <View style={[styles.summaryBox, card]}>
          <Text testID="analiz-avg-return" style={[styles.summaryValue, { color: profitPct >= 0 ? C.green : C.red }]}>
            {signedPct(profitPct, 1)}
          </Text>
          <Text style={[styles.small, { color: C.muted }]}>{t('analiz.avg_return')}</Text>
        </View>
      </View>

      {cats.length > 0 ? (
        <View testID="analiz-donut-card" style={[styles.card, card]}>
          <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.portfolio_dist')}</Text>
          <View style={styles.donutRow}>
            <View style={styles.donut}>
              <Svg width={DONUT.size} height={DONUT.size}>
                <Circle cx={mid} cy={mid} r={DONUT.r} stroke={`${C.text}0f`} strokeWidth={DONUT.stroke} fill="none" />
                <G rotation={-90} origin={`${mid}, ${mid}`}>
                  {cats.map((c, i) =>
                    arcs[i].length > 0 ? (
                      <Circle
                        key={c.key}
                        cx={mid}
                        cy={mid}
                        r={DONUT.r}
                        stroke={c.color}
                        strokeWidth={DONUT.stroke}
                        fill="none"
                        strokeDasharray={`${arcs[i].length} ${DONUT_CIRCUMFERENCE}`}
                        strokeDashoffset={-arcs[i].start}
                      />
                    ) : null,
                  )}
                </G>
              </Svg>
              <View style={[StyleSheet.absoluteFill, styles.donutCenter]} pointerEvents="none">
                <Text style={[styles.summaryValue, { color: C.text }]}>{cats.length}</Text>
                <Text style={[styles.small, { color: C.muted }]}>{t('analiz.category_count')}</Text>
              </View>
            </View>
            <View style={styles.legend}>
              {cats.map((c) => (
                <View key={c.key} style={styles.legendRow} testID={`analiz-legend-${c.key}`}>
                  <View style={[styles.dot, { backgroundColor: c.color }]} />
                  <Text style={[styles.legendLabel, { color: C.text }]} numberOfLines={1}>
                    {c.label}
                  </Text>
                  <Text style={[styles.legendPct, { color: C.muted }]}>{`%${c.pct.toFixed(1)}`}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : null}

      {returns.length > 0 ? (
        <View style={[styles.card, card]}>
          <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.portfolios')}</Text>
          {returns.map((w, i) => {
            // At most one index can match, so at most one wallet is open; pressing its head again
            // sends null and folds it.
            const isOpen = open === i;
            // Pairs by position with returns[i], which holds only if both lists keep the
            // portfolio's order. The empty object lets the cost and count lines go through num()
            // when no raw wallet is found.
            const raw = wallets[i] ?? {};
            return (
              <View key={i} style={[styles.walletItem, { borderBottomColor: C.border }]}>
                <Pressable
                  testID={`analiz-wallet-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: isOpen }}
                  onPress={() => onOpen(isOpen ? null : i)}
                  style={styles.walletItemHead}
                >
                  <View style={[styles.dot, { backgroundColor: w.color }]} />
                  <Text style={[styles.walletName, styles.flex, { color: C.text }]} numberOfLines={1}>
                    {w.name}
                  </Text>
                  <Text style={[styles.walletPct, { color: w.pct >= 0 ? C.green : C.red }]}>{signedPct(w.pct, 1)}</Text>
                  <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color={C.muted} />
                </Pressable>
                {isOpen ? (
                  <View testID={`analiz-wallet-${i}-detail`} style={styles.walletDetail}>
                    <DetailLine C={C} label={t('wallet.total_portfolio')} value={fmt(w.value, 0)} />
                    <DetailLine C={C} label={t('wallet.total_cost')} value={fmt(num(raw.total_cost), 0)} />
                    <DetailLine
                      C={C}
                      label={t('wallet.pnl')}
                      value={`${plus(w.profit)}${fmt(w.profit, 0)}`}
                      color={w.profit >= 0 ? C.green : C.red}
                    />
                    <DetailLine C={C} label={t('wallet.trade')} value={String(num(raw.tx_count))} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A label and a value on one line. The value arrives formatted; the colour is optional, and just
 * the profit line passes one.
 */
function DetailLine({ C, label, value, color }: { C: Palette; label: string; value: string; color?: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={[styles.small, { color: C.muted }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: color ?? C.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Holds what doesn't depend on the theme: sizes, spacing, and the fixed whites used on gradients.
 * Palette colours are added inline at render time, so one sheet serves every theme. The chart
 * heights, donut size and tooltip width are taken from the analysisMath constants and must not
 * become plain numbers here, or the boxes would no longer match the geometry computed for them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  flex: { flex: 1 },
  spinner: { marginTop: 40 },
  hero: { borderRadius: 22, padding: 18 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTitle: { color: '#fff', fontSize: 24, fontWeight: '800' },
  heroSub: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  heroDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: 14 },
  heroFigures: { flexDirection: 'row', gap: 8 },
  heroFigure: { flex: 1, alignItems: 'center' },
  heroValue: { fontSize: 16, fontWeight: '800' },
  heroLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 11, marginTop: 3 },
  tabs: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, gap: 4 },
  tab: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 13, fontWeight: '700' },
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
  growth: { height: GROWTH.height, position: 'relative' },
  tooltip: { position: 'absolute', width: TOOLTIP_WIDTH, borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 5 },
  tooltipLabel: { fontSize: 11 },
  tooltipValue: { fontSize: 13, fontWeight: '800' },
  axis: { height: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  axisText: { fontSize: 10 },
  walletRow: { gap: 10 },
  walletCard: { width: 150, borderRadius: 16, borderWidth: 1, padding: 12, gap: 4 },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  walletName: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  walletPct: { fontSize: 16, fontWeight: '800' },
  walletValue: { fontSize: 12 },
  barTrack: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  barFill: { height: 4, borderRadius: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stepChip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  stepText: { fontSize: 12, fontWeight: '700' },
  simRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  simLabel: { fontSize: 13, flexShrink: 1 },
  simValues: { alignItems: 'flex-end' },
  simValue: { fontSize: 16, fontWeight: '800', textAlign: 'right' },
  simSub: { fontSize: 12, fontWeight: '700', marginTop: 2 },
  pnlChart: { height: PNL.height, position: 'relative' },
  touchRow: { flexDirection: 'row' },
  pnlBox: { borderWidth: 1, borderRadius: 12, padding: 10, marginTop: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noData: { textAlign: 'center', paddingVertical: 28, fontSize: 14 },
  small: { fontSize: 12 },
  daily: { gap: 2, marginTop: 6 },
  dailyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  dailyDate: { fontSize: 12, width: 84 },
  dailyValue: { fontSize: 13, fontWeight: '700', flex: 1 },
  dailyChange: { fontSize: 12, fontWeight: '700', textAlign: 'right' },
  summaryRow: { flexDirection: 'row', gap: 10 },
  summaryBox: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, alignItems: 'center', gap: 4 },
  summaryValue: { fontSize: 22, fontWeight: '800' },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  donut: { width: DONUT.size, height: DONUT.size },
  donutCenter: { alignItems: 'center', justifyContent: 'center' },
  legend: { flex: 1, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendLabel: { fontSize: 13, flex: 1 },
  legendPct: { fontSize: 13, fontWeight: '700' },
  walletItem: { borderBottomWidth: StyleSheet.hairlineWidth },
  walletItemHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  walletDetail: { paddingBottom: 12, paddingLeft: 18, gap: 6 },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between' },
  detailValue: { fontSize: 13, fontWeight: '700' },
});
