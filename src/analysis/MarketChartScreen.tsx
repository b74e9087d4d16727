/*
 * Loads the price history of one symbol and draws it as a line or candle chart with figures, a
 * score and a fullscreen copy. `load` turns a reply into `history`; memoised steps derive a scale,
 * plotted indices, points and candles from it, and the sub-components below just draw those. A
 * touch in the chart area sends a point index up as `scrub`, which comes back down through
 * `figures` as the shown price and date. Loads are numbered so that late replies are dropped, and
 * favourite operations run through one promise chain. Array identity matters here: a new `points`
 * array restarts the draw-on animation.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { api, InvalidReplyError } from '../core/api';
import { useAuth } from '../core/auth';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { isFavorite, toggleFavorite } from '../portfolio/favorites';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { CountUp } from '../ui/CountUp';
import { FadeIn } from '../ui/FadeIn';
import { FlipIn3D } from '../ui/FlipIn3D';
import { FloatIn } from '../ui/FloatIn';
import { curves } from '../ui/motion';
import { Skeleton } from '../ui/Skeleton';
import { signedPct } from './analysisMath';
import {
  areaPath,
  bodyHeight,
  candleGeometry,
  CHART_HEIGHT,
  CHART_MARGIN,
  CHART_RANGES,
  chartFigures,
  compactNumber,
  gridLines,
  historyData,
  historyPath,
  initialChartWidth,
  lineSeries,
  PLOT_BOTTOM,
  plottedIndices,
  priceTagWidth,
  priceScale,
  SCORE_BAR_COLORS,
  scoreBand,
  scrubIndex,
  smoothPath,
  techScore,
  turkishNumber,
  type Candle,
  type ChartFigures,
  type ChartRange,
  type HistoryPoint,
  type LinePoint,
} from './chartMath';

/**
 * Height of the fullscreen drawing. Its contents are laid out for CHART_HEIGHT and then shifted,
 * so changing this moves the plot without stretching it.
 */
const FULL_HEIGHT = 350;
/**
 * Half of the spare height goes above the plot and half below: if CHART_HEIGHT were 250, the shift
 * would be (350 - 250) / 2 = 50.
 */
const FULL_SHIFT = (FULL_HEIGHT - CHART_HEIGHT) / 2;
/**
 * Wait between new points arriving and the curve being measured. The path must be mounted by then,
 * because its length is read through a ref.
 */
const DRAW_ON_DELAY_MS = 150;
const DRAW_ON_MS = 950;
/**
 * The grid and label colours are fixed and translucent instead of coming from the palette, so they
 * stay the same when the theme changes and let the card show through.
 */
const GRID_COLOR = 'rgba(148,163,184,0.18)';
const LABEL_COLOR = 'rgba(148,163,184,0.75)';

/**
 * The mode the user asked for. Both charts still draw the line in 'candle' mode when there are
 * fewer than two candles.
 */
type Mode = 'line' | 'candle';

/**
 * An Error with a non-empty message shows that message; anything else that was thrown, or an empty
 * message, becomes 'Hata'. The result is therefore non-empty, which the `error` state relies on,
 * since '' means no error there.
 */
const errorText = (err: unknown) => (err instanceof Error && err.message ? err.message : 'Hata');

/** The drawn curve's length, where the drawing can measure one; 0 otherwise. */
function measuredLength(shape: unknown): number {
  // The ref may hold an object with getTotalLength itself, or one that keeps the element in
  // `elementRef`, so both are tried. A throw, a non-number, NaN, Infinity or a value of zero or
  // less all end as 0, which DrawOnCurve takes as "draw without dashes".
  try {
    const node = shape as {
      getTotalLength?: () => unknown;
      elementRef?: { current?: { getTotalLength?: () => unknown } | null };
    } | null;
    const length = node?.getTotalLength?.() ?? node?.elementRef?.current?.getTotalLength?.();
    return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
  } catch {
    return 0;
  }
}

/**
 * Holds all the state of the screen. Changing the symbol or the user starts a new load, as do a
 * range chip and the refresh button; what is drawn follows from `history`, `loading` and `error`
 * at render time.
 */
export function MarketChartScreen({ navigation, route }: ScreenProps<'MarketChart'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

  // Route params may be absent. An empty symbol still goes through `load`, but the favourite code
  // skips it.
  const symbol = route.params?.symbol ?? '';
  const userId = useAuth().user?.id;
  const name = route.params?.name;
  // `||` rather than `??`, so an empty name also falls back to the symbol.
  const title = name || symbol;
  const sign = route.params?.usd ? '$' : '₺';
  const callerPrice = route.params?.price;

  const [range, setRange] = useState<ChartRange>('1mo');
  const [history, setHistory] = useState<HistoryPoint[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // A first guess from the window width, so the chart can be computed before layout; onLayout then
  // replaces it with the measured width.
  const [width, setWidth] = useState(() => initialChartWidth(windowWidth));
  // Position among the plotted points, not among the raw records. Null means nothing is being
  // scrubbed.
  const [scrub, setScrub] = useState<number | null>(null);
  const [fav, setFav] = useState(false);
  const [mode, setMode] = useState<Mode>('line');
  const [fullscreen, setFullscreen] = useState(false);

  // Only the load started last may apply its reply; earlier ones are dropped.
  const loadSeq = useRef(0);
  // Turns true with the first accepted reply and stays true. Until then, pressing the already
  // selected range chip starts another load.
  const applied = useRef(false);
  // The range requested last, readable without making `range` a dependency. If the symbol effect
  // depended on the `range` state, a chip press would load twice: once from onRange and once from
  // the effect.
  const rangeRef = useRef<ChartRange>(range);
  // Lets `load` keep one identity while reading the current symbol, and lets a finished favourite
  // operation check whether its symbol is still the one shown.
  const symbolRef = useRef(symbol);
  // Every favourite operation rewrites the stored list, so they run one after another.
  const favChain = useRef<Promise<void>>(Promise.resolve());

  // Takes a number before the request and compares it when the reply arrives. If a second range is
  // pressed while load 1 is pending, the counter is 2, so reply 1 fails the check and leaves the
  // loading state to load 2. The old history is kept during a load and after a failure; it is
  // hidden because the render tests `loading` and `error` first.
  const load = useCallback((r: ChartRange) => {
    const seq = ++loadSeq.current;
    rangeRef.current = r;
    setLoading(true);
    setError('');
    api
      .get(historyPath(symbolRef.current, r))
      .then((reply) => {
        if (seq !== loadSeq.current) return;
        // Throwing here lands in the catch below, so a reply that is empty or not an object takes
        // the same path as a failed request.
        if (!reply || typeof reply !== 'object') throw new InvalidReplyError();
        applied.current = true;
        setHistory(historyData(reply));
        // The old index belongs to the previous set of points and may point at another date, or
        // past the end, in the new one.
        setScrub(null);
        setLoading(false);
      })
      .catch((err: unknown) => {
        // A late failure is dropped as well; otherwise it would put an error over a newer load
        // that is pending or has succeeded.
        if (seq !== loadSeq.current) return;
        setError(errorText(err));
        setLoading(false);
      });
  }, []);

  const queueFavorite = useCallback((op: () => Promise<void>) => {
    // The catch is part of the stored chain, so the chain is fulfilled again after a failure.
    // Without it, one rejected operation would make every later `then(op)` be skipped.
    favChain.current = favChain.current.then(op).catch(() => {
      // The heart keeps its state when the favourites cannot be read or written.
    });
  }, []);

  // The ref has to be set before `load` is called, because `load` builds its path from it. A
  // change of user also runs this, as the favourite is looked up per user.
  useEffect(() => {
    symbolRef.current = symbol;
    load(rangeRef.current);
    if (symbol) {
      queueFavorite(async () => {
        const isFav = await isFavorite(userId, symbol);
        // The lookup may finish after the route has moved to another symbol; its answer would then
        // colour the wrong heart.
        if (symbolRef.current === symbol) setFav(isFav);
      });
    }
  }, [symbol, userId, load, queueFavorite]);

  useEffect(
    () => () => {
      // A reply after the screen has gone has no one to show it to.
      loadSeq.current += 1;
    },
    [],
  );

  // Pressing the selected chip does nothing once a reply has been applied. Before that it tries
  // again, for example after the first load failed.
  const onRange = (r: ChartRange) => {
    if (r === range && applied.current) return;
    setRange(r);
    load(r);
  };

  // Uses the ref, so a refresh repeats the range that was requested last.
  const onRefresh = () => load(rangeRef.current);

  // The heart changes when the toggle has finished, using the state it returns, not at the press.
  // Two quick presses queue up, so the second toggles what the first has already stored.
  const onFav = () => {
    if (!symbol) return;
    queueFavorite(async () => {
      const result = await toggleFavorite(userId, symbol);
      if (symbolRef.current === symbol) setFav(result.fav);
    });
  };

  // Memoised so that a null history gives the same empty array on each render. A fresh `[]` would
  // change the dependency of everything below and rebuild it each time.
  const records = useMemo(() => history ?? [], [history]);
  // One factor feeds the line, the candles and the figures. They have to share it, or the price in
  // the tag would not match the height at which the point is drawn.
  const factor = useMemo(() => priceScale(records, callerPrice), [records, callerPrice]);
  // The records that get plotted, shared by the line, the candles and the figures so that a scrub
  // position means the same record in each of them.
  const indices = useMemo(() => plottedIndices(records), [records]);
  const points = useMemo(
    () => lineSeries(records, factor, width, indices),
    [records, factor, width, indices],
  );
  const candles = useMemo(
    () => candleGeometry(records, indices, factor, width),
    [records, indices, factor, width],
  );
  // Worked out from the records without `factor`, unlike the points and candles. Null hides the
  // score card.
  const score = useMemo(() => techScore(records), [records]);
  // Not memoised: it depends on `scrub`, which changes while the finger moves.
  const figures = chartFigures(records, factor, indices, scrub);

  // The root padding, card padding and card border take 2 × (16 + 14 + 1) = 62 of the window
  // width, so 64 leaves the drawing just inside the card. A 390 wide window gives 326; an 800 wide
  // one is capped at 560.
  const fullWidth = Math.min(windowWidth - 64, 560);
  // FullscreenChart reads its last point without checking for one, so it is mounted only when
  // there is a line to draw. During a load the open modal keeps just its header.
  const canShowChart = !loading && !error && points.length >= 2;

  // Differences of up to 1 are ignored. A new width rebuilds `points`, and a new `points` array
  // plays the draw-on again, so rounding noise such as 358 against 358.4 must not get through.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (Math.abs(w - width) > 1) setWidth(w);
  };

  // One colour for the curve, tags, change line and fullscreen chart, so they agree on the
  // direction of the period.
  const seriesColor = figures.rising ? C.green : C.red;

  // The order of the cases matters: `history` can still hold the previous data during a load or
  // after an error, so those two are tested before the points. Showing the skeleton unmounts
  // ChartArea, which is why the curve draws itself again after each successful load, a refresh
  // included.
  let content: React.ReactNode;
  if (loading) {
    content = (
      <View testID="chart-loading" style={styles.loading}>
        <Skeleton height={280} radius={18} />
        <Skeleton height={80} radius={18} delay={120} />
      </View>
    );
  } else if (error) {
    content = <StateCard C={C} testID="chart-error" icon="cloud-offline-outline" text={error} />;
  } else if (points.length < 2) {
    content = <StateCard C={C} testID="chart-no-data" icon="analytics-outline" text={t('chart.no_data')} />;
  } else {
    // The score card needs both a score and its band, so a null score leaves the whole card out.
    const band = score === null ? null : scoreBand(score);
    // The statistics cell keeps its place with a dash when there is no change to show, while the
    // change line beside the price is left out.
    const changeText = figures.change === null ? '—' : signedPct(figures.change, 2);
    content = (
      <>
        <FlipIn3D delay={140}>
          <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
            <View style={styles.priceRow}>
              <View testID="chart-price">
                <CountUp
                  value={figures.shownPrice ?? 0}
                  prefix={sign}
                  style={[styles.price, { color: C.text }]}
                />
              </View>
              {figures.change !== null ? (
                <ChangeLine
                  testID="chart-change"
                  change={figures.change}
                  rising={figures.rising}
                  color={seriesColor}
                />
              ) : null}
            </View>
            <ChartArea
              C={C}
              width={width}
              onLayout={onLayout}
              onScrub={setScrub}
              mode={mode}
              points={points}
              candles={candles}
              color={seriesColor}
              figures={figures}
            />
            <View style={styles.days}>
              <Text style={[styles.day, { color: C.faint }]} testID="chart-day-left">
                {figures.firstDate}
              </Text>
              <Text
                testID="chart-day-right"
                style={[
                  styles.day,
                  figures.scrubbing ? { color: C.purple, fontWeight: '700' } : { color: C.faint },
                ]}
              >
                {figures.shownDate}
              </Text>
            </View>
            <Text style={[styles.hint, { color: C.faint }]}>Grafikte sürükle: o anki fiyati gor</Text>
          </View>
        </FlipIn3D>

        <FlipIn3D delay={260}>
          <View
            testID="chart-stats"
            style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
          >
            <Text style={[styles.cardTitle, { color: C.text }]}>{t('chart.day_view')}</Text>
            <View style={styles.stats}>
              <Stat C={C} label={t('chart.last')} testID="stat-last">
                <CountUp value={figures.shownPrice ?? 0} style={[styles.statValue, { color: C.text }]} />
              </Stat>
              <Stat C={C} label={t('chart.high')} testID="stat-high">
                <CountUp value={figures.high ?? 0} style={[styles.statValue, { color: C.green }]} />
              </Stat>
              <Stat C={C} label={t('chart.low')} testID="stat-low">
                <CountUp value={figures.low ?? 0} style={[styles.statValue, { color: C.red }]} />
              </Stat>
              <Stat C={C} label={t('chart.change')} testID="stat-change">
                <Text style={[styles.statValue, { color: seriesColor }]}>{changeText}</Text>
              </Stat>
              <Stat C={C} label={t('chart.open')} testID="stat-open">
                <Text style={[styles.statValue, { color: C.text }]}>
                  {turkishNumber(figures.lastOpen, 2, 4)}
                </Text>
              </Stat>
              <Stat C={C} label={t('chart.volume')} testID="stat-volume">
                <Text style={[styles.statValue, { color: C.text }]}>{compactNumber(figures.lastVolume)}</Text>
              </Stat>
            </View>
          </View>
        </FlipIn3D>

        {score !== null && band ? (
          <FlipIn3D delay={300}>
            <View
              testID="chart-score"
              style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
            >
              <Text style={[styles.cardTitle, { color: C.text }]}>{t('chart.tech_score')}</Text>
              <View style={styles.scoreRow}>
                <View style={styles.scoreBarBox}>
                  <View style={styles.scoreBar}>
                    {SCORE_BAR_COLORS.map((c) => (
                      <View key={c} style={[styles.scoreSegment, { backgroundColor: c }]} />
                    ))}
                  </View>
                  <View style={styles.caretTrack}>
                    <View testID="chart-score-caret" style={[styles.caret, { left: `${score}%` }]}>
                      <Ionicons name="caret-down" size={16} color={band.color} />
                    </View>
                  </View>
                </View>
                <View style={styles.scoreText}>
                  <Text testID="chart-score-band" style={[styles.bandText, { color: band.color }]}>
                    {band.txt}
                  </Text>
                  <Text testID="chart-score-value" style={[styles.scoreValue, { color: C.muted }]}>
                    {`${score}/100`}
                  </Text>
                </View>
              </View>
              <Text style={[styles.disclaimer, { color: C.faint }]}>{t('chart.tech_disclaimer')}</Text>
            </View>
          </FlipIn3D>
        ) : null}

        <FlipIn3D delay={340}>
          <TouchableOpacity
            testID="chart-compare"
            activeOpacity={0.8}
            onPress={() => navigation.navigate('AssetCompare', { presetSymbol: symbol, presetName: name })}
            style={[styles.card, styles.compare, { backgroundColor: C.card, borderColor: C.border }]}
          >
            <View style={[styles.compareIcon, { backgroundColor: `${C.cyan}22` }]}>
              <Ionicons name="git-compare-outline" size={20} color={C.cyan} />
            </View>
            <View style={styles.compareText}>
              <Text style={[styles.compareTitle, { color: C.text }]}>{t('chart.compare_title')}</Text>
              <Text style={[styles.compareSub, { color: C.muted }]}>{t('chart.compare_sub')}</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={C.faint} />
          </TouchableOpacity>
        </FlipIn3D>
      </>
    );
  }

  // The header and range row are outside `content`, so going back, refreshing and changing the
  // range stay possible while loading and after an error. The modal shares the screen's state: a
  // mode chosen before opening it applies there too.
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <View testID="chart-screen" style={[styles.column, { paddingTop: insets.top + 10 }]}>
        <FloatIn>
          <View style={styles.header}>
            <IconButton C={C} icon="arrow-back" testID="chart-back" onPress={() => navigation.goBack()} />
            <View style={styles.titleBox}>
              <Text testID="chart-title" numberOfLines={1} style={[styles.title, { color: C.text }]}>
                {title}
              </Text>
              <Text numberOfLines={1} style={[styles.subtitle, { color: C.muted }]}>
                {`${symbol} · ${t('chart.title')}`}
              </Text>
            </View>
            <IconButton C={C} icon="refresh" testID="chart-refresh" onPress={onRefresh} />
            <IconButton
              C={C}
              icon="alarm-outline"
              testID="chart-alarm"
              onPress={() => navigation.navigate('Alarmlar')}
            />
            <IconButton
              C={C}
              icon={fav ? 'heart' : 'heart-outline'}
              color={fav ? C.red : C.muted}
              testID="chart-fav"
              selected={fav}
              onPress={onFav}
            />
          </View>
        </FloatIn>

        <FadeIn delay={80}>
          <View style={styles.rangeRow}>
            {CHART_RANGES.map((r) => {
              const selected = r.id === range;
              return (
                <TouchableOpacity
                  key={r.id}
                  testID={`chart-range-${r.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => onRange(r.id)}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: `${C.purple}22`, borderColor: C.purple }
                      : { backgroundColor: C.card, borderColor: C.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: selected ? C.purple : C.muted }]}>{t(r.key)}</Text>
                </TouchableOpacity>
              );
            })}
            <View style={styles.flex} />
            <IconButton
              C={C}
              icon="analytics-outline"
              color={mode === 'line' ? C.purple : C.muted}
              selected={mode === 'line'}
              testID="chart-mode-line"
              onPress={() => setMode('line')}
            />
            <IconButton
              C={C}
              icon="stats-chart-outline"
              color={mode === 'candle' ? C.purple : C.muted}
              selected={mode === 'candle'}
              testID="chart-mode-candle"
              onPress={() => setMode('candle')}
            />
            <IconButton
              C={C}
              icon="expand-outline"
              testID="chart-fullscreen"
              onPress={() => setFullscreen(true)}
            />
          </View>
        </FadeIn>

        <View style={styles.content}>{content}</View>
      </View>

      <Modal
        visible={fullscreen}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setFullscreen(false)}
      >
        <View
          testID="chart-fullscreen-view"
          style={[styles.fullRoot, { backgroundColor: C.bg, paddingTop: insets.top + 14 }]}
        >
          <View style={styles.fullHeader}>
            <Text numberOfLines={1} style={[styles.title, styles.flex, { color: C.text }]}>
              {title}
            </Text>
            <IconButton
              C={C}
              icon="contract-outline"
              testID="chart-fullscreen-close"
              onPress={() => setFullscreen(false)}
            />
          </View>
          {canShowChart ? (
            <FullscreenChart
              C={C}
              records={records}
              factor={factor}
              indices={indices}
              width={fullWidth}
              mode={mode}
              sign={sign}
              color={seriesColor}
              figures={figures}
            />
          ) : null}
        </View>
      </Modal>
    </AnimatedScreen>
  );
}

/**
 * Tied to the glyph map, so a misspelt icon name fails type checking instead of showing a missing
 * glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

function IconButton({
  C,
  icon,
  color,
  selected,
  testID,
  onPress,
}: {
  C: Palette;
  icon: IconName;
  color?: string;
  /**
   * Left undefined by plain actions, which then report no selected state at all; toggles pass true
   * or false.
   */
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  // The box is 36 wide and high; hitSlop adds 6 on each side, making the touch target 48.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <Ionicons name={icon} size={18} color={color ?? C.text} />
    </TouchableOpacity>
  );
}

/**
 * A value above its label, a quarter of the row wide, so the six statistics wrap into a row of
 * four and a row of two.
 */
function Stat({
  C,
  label,
  testID,
  children,
}: {
  C: Palette;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.stat} testID={testID}>
      {children}
      <Text style={[styles.statLabel, { color: C.faint }]}>{label}</Text>
    </View>
  );
}

/**
 * Stands in for the whole content, both for a failed load and for a history with fewer than two
 * plotted points.
 */
function StateCard({ C, testID, icon, text }: { C: Palette; testID: string; icon: IconName; text: string }) {
  return (
    <FlipIn3D delay={120}>
      <View
        testID={testID}
        style={[styles.card, styles.stateCard, { backgroundColor: C.card, borderColor: C.border }]}
      >
        <Ionicons name={icon} size={40} color={C.faint} />
        <Text style={[styles.stateText, { color: C.muted }]}>{text}</Text>
      </View>
    </FlipIn3D>
  );
}

/** The caret and the signed change of the period, in the series colour. */
function ChangeLine({
  change,
  rising,
  color,
  testID,
}: {
  change: number;
  /**
   * Decides which way the caret points; the sign of `change` is not looked at here.
   */
  rising: boolean;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.changeRow} testID={testID}>
      <Ionicons name={rising ? 'caret-up-sharp' : 'caret-down-sharp'} size={14} color={color} />
      <Text style={[styles.changeText, { color }]}>{signedPct(change, 2)}</Text>
    </View>
  );
}

/** The horizontal grid lines across the plot. */
function GridLines({ ys, width }: { ys: readonly number[]; width: number }) {
  // Each height also serves as the React key, so the values need to differ from one another.
  return (
    <>
      {ys.map((y) => (
        <Line
          key={y}
          x1={CHART_MARGIN}
          y1={y}
          x2={width - CHART_MARGIN}
          y2={y}
          stroke={GRID_COLOR}
          strokeWidth={1}
        />
      ))}
    </>
  );
}

/** Each candle's wick and body, green when it closed at or above its open. */
function CandleSeries({ C, candles, wickWidth }: { C: Palette; candles: Candle[]; wickWidth: number }) {
  // The wick goes first so that the body covers its middle. The body is centred on the candle's x:
  // with x 100 and bodyW 6 it runs from 97 to 103.
  return (
    <G>
      {candles.map((k, i) => (
        <G key={i}>
          <Line
            x1={k.x}
            y1={k.yHigh}
            x2={k.x}
            y2={k.yLow}
            stroke={k.up ? C.green : C.red}
            strokeWidth={wickWidth}
          />
          <Rect
            x={k.x - k.bodyW / 2}
            y={k.yTop}
            width={k.bodyW}
            height={bodyHeight(k)}
            rx={1}
            fill={k.up ? C.green : C.red}
          />
        </G>
      ))}
    </G>
  );
}

/** A point of the line: an optional soft halo under a dot with a white outline. */
function PointMark({
  x,
  y,
  r,
  color,
  halo,
}: {
  x: number;
  y: number;
  r: number;
  color: string;
  halo?: boolean;
}) {
  // The halo radius stays 9 whatever `r` is, so a dot larger than that would hide it. It is drawn
  // first in order to lie beneath the dot.
  return (
    <>
      {halo ? <Circle cx={x} cy={y} r={9} fill={color} fillOpacity={0.25} /> : null}
      <Circle cx={x} cy={y} r={r} fill={color} stroke="#ffffff" strokeWidth={1.5} />
    </>
  );
}

/** A price in a rounded box of the series colour, white bold text centred on its baseline. */
function PriceTag({
  x,
  y,
  width,
  height,
  baseline,
  text,
  color,
}: {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * An absolute y in the drawing, not an offset inside the box; callers must move it together with
   * `y`.
   */
  baseline: number;
  text: string;
  color: string;
}) {
  return (
    <>
      <Rect x={x} y={y} width={width} height={height} rx={6} fill={color} fillOpacity={0.95} />
      <SvgText
        x={x + width / 2}
        y={baseline}
        fontSize={10}
        fontWeight="bold"
        fill="#ffffff"
        textAnchor="middle"
      >
        {text}
      </SvgText>
    </>
  );
}

interface ChartAreaProps {
  C: Palette;
  width: number;
  onLayout: (e: LayoutChangeEvent) => void;
  /**
   * Receives a position in `points`; touches that give no index are not reported.
   */
  onScrub: (index: number) => void;
  mode: Mode;
  /**
   * The screen mounts this component with two or more points, and the code below relies on at
   * least one being there.
   */
  points: LinePoint[];
  candles: Candle[];
  color: string;
  figures: ChartFigures;
}

/**
 * Two layers: an Svg that ignores touches, and a transparent view of the same size on top that
 * takes them. Scrubbing does not change anything locally; the index goes up through onScrub and
 * returns as `figures`.
 */
function ChartArea({
  C,
  width,
  onLayout,
  onScrub,
  mode,
  points,
  candles,
  color,
  figures: { high, low, last, scrubbing, shownIndex, shownPrice },
}: ChartAreaProps) {
  // The responder is made once; it reads the current width and point count from here.
  const latest = useRef({ width, count: points.length, onScrub });
  // Runs after each commit, without a dependency list, so the handlers work with the width and
  // point count of the drawing on screen. Values captured when the responder was created would go
  // stale at the first layout or range change.
  useLayoutEffect(() => {
    latest.current = { width, count: points.length, onScrub };
  });

  // eslint-disable-next-line react-hooks/refs -- the ref is read inside the touch handlers, never while rendering
  const [responder] = useState(() => {
    // `x` is relative to the touched view. That view fills the chart area, so it can be compared
    // directly with x values in the drawing. A null index leaves the current scrub as it is.
    const scrubAt = (x: number) => {
      const { width: w, count, onScrub: set } = latest.current;
      const index = scrubIndex(x, w, count);
      if (index !== null) set(index);
    };
    // There is no release handler, so the last scrubbed point stays marked after the finger lifts,
    // until `load` applies a new reply and clears it.
    return PanResponder.create({
      // Claiming the touch at its start makes a plain tap select a point too, through the grant
      // handler.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // While the finger is down the chart keeps the touch: a scroll or the drawer must not take it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => scrubAt(e.nativeEvent.locationX),
      onPanResponderMove: (e) => scrubAt(e.nativeEvent.locationX),
    });
  });

  const drawOn = useDrawOn(points);
  // The draw-on sets state on each animation step and so re-renders this component. Memoising
  // keeps the path strings and grid from being rebuilt on every step.
  const curve = useMemo(() => smoothPath(points), [points]);
  const area = useMemo(() => areaPath(points, curve), [points, curve]);
  const grid = useMemo(() => gridLines(points), [points]);
  const lastPoint = points[points.length - 1];
  // An index with no point behind it falls back to the last point, so the coordinates read below
  // exist.
  const shown = points[shownIndex] ?? lastPoint;
  // With fewer than two candles the line is drawn instead, even though the candle button stays
  // highlighted.
  const candleMode = mode === 'candle' && candles.length >= 2;
  const lastText = turkishNumber(last, 0, 2);
  const lastTagW = priceTagWidth(lastText, 40);
  const shownText = turkishNumber(shownPrice, 0, 2);
  const tagW = priceTagWidth(shownText, 46);
  // Centres the tag on the point but keeps it within the drawing. With width 360 and tagW 46 the
  // limits are 12 and 304: a point at x 350 would want 327 and gets 304, one at x 20 would want -3
  // and gets 12.
  const tagX = Math.min(width - 10 - tagW, Math.max(12, shown.x - tagW / 2));
  // The tag starts 32 above the point and is 19 high, leaving 13 between them, enough to clear the
  // halo of radius 9. For y 100 it spans 68 to 87. Near the top edge it is held at 8.
  const tagY = Math.max(8, shown.y - 32);

  // Later elements paint over earlier ones: grid, series, last price, then the scrub marks. The
  // high is written at `grid[0]` and the low at `grid[3]`, so gridLines has to supply at least
  // four heights in that order. The last-price tag has the same limit of 8 at the top: a last
  // point at y 50 gives a box from 38 to 56 with its text at 52.5, one at y 10 gives 8 to 26 with
  // the text at 19.
  return (
    <View style={styles.chartArea} onLayout={onLayout}>
      <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
        <Defs>
          <LinearGradient id="areaGrad" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <GridLines ys={grid} width={width} />
        <SvgText x={2} y={grid[0] + 3} fontSize={9} fill={LABEL_COLOR}>
          {turkishNumber(high, 0, 2)}
        </SvgText>
        <SvgText x={2} y={grid[3] + 3} fontSize={9} fill={LABEL_COLOR}>
          {turkishNumber(low, 0, 2)}
        </SvgText>
        {candleMode ? (
          <CandleSeries C={C} candles={candles} wickWidth={1} />
        ) : (
          <DrawOnCurve curve={curve} area={area} color={color} {...drawOn} />
        )}
        <Line
          x1={CHART_MARGIN}
          y1={lastPoint.y}
          x2={width - CHART_MARGIN}
          y2={lastPoint.y}
          stroke={color}
          strokeOpacity={0.75}
          strokeWidth={1}
          strokeDasharray="5 5"
        />
        <PriceTag
          x={width - 12 - lastTagW}
          y={Math.max(8, lastPoint.y - 12)}
          width={lastTagW}
          height={18}
          baseline={Math.max(19, lastPoint.y + 2.5)}
          text={lastText}
          color={color}
        />
        <PointMark x={lastPoint.x} y={lastPoint.y} r={4} color={color} halo />
        {scrubbing ? (
          <G>
            <Line
              x1={shown.x}
              y1={6}
              x2={shown.x}
              y2={PLOT_BOTTOM}
              stroke={color}
              strokeOpacity={0.85}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
            <PointMark x={shown.x} y={shown.y} r={4.5} color={color} halo />
            <PriceTag
              x={tagX}
              y={tagY}
              width={tagW}
              height={19}
              baseline={tagY + 13.5}
              text={shownText}
              color={color}
            />
          </G>
        ) : null}
      </Svg>
      <View testID="chart-area" style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        {scrubbing ? <View testID="chart-scrub-marker" /> : null}
      </View>
    </View>
  );
}

/**
 * The draw-on of one set of line points: 150 ms after they arrive the curve is
 * measured, then the progress runs to 1. Kept by the chart area rather than the
 * curve, so switching to candles and back does not play it again.
 */
function useDrawOn(points: LinePoint[]) {
  // Typed unknown because measuredLength probes whatever the ref holds. It is null while candles
  // are drawn.
  const pathRef = useRef<unknown>(null);
  // Progress belongs to one set of points: new points start from nothing again.
  const [draw, setDraw] = useState({ points, length: 0, progress: 0 });
  // On the render where the points change, the state still describes the old set. Comparing
  // identity yields zeros in that same render, so the new curve does not appear for a moment with
  // the old progress.
  const { length, progress } = draw.points === points ? draw : { length: 0, progress: 0 };

  // Keyed on the array itself, so callers must memoise `points`; a new array per render would
  // restart the animation without end.
  useEffect(() => {
    if (points.length < 2) return undefined;
    const anim = new Animated.Value(0);
    // Keeps the length stored by the timer and updates the progress, tagged with the set of points
    // this run belongs to.
    const id = anim.addListener(({ value }) => setDraw((d) => ({ ...d, points, progress: value })));
    // Stays null until the timer fires, so the cleanup can run before there is an animation to
    // stop.
    let run: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      // In candle mode no curve is mounted, so the length becomes 0. The progress still runs to 1,
      // and a later switch to the line shows the curve whole and the area at full strength.
      setDraw({ points, length: measuredLength(pathRef.current), progress: 0 });
      // The value is read through the listener and turned into React state, not bound to a view,
      // so it runs without the native driver.
      run = Animated.timing(anim, {
        toValue: 1,
        duration: DRAW_ON_MS,
        easing: curves.cubicOut,
        useNativeDriver: false,
      });
      run.start();
    }, DRAW_ON_DELAY_MS);
    // Covers both stages: a timer that has not fired and an animation under way. A run left over
    // from old points would keep writing its own set into the state, and the new set would then
    // read as progress 0.
    return () => {
      clearTimeout(timer);
      run?.stop();
      anim.removeListener(id);
    };
  }, [points]);

  // ChartArea spreads this object into DrawOnCurve, so the keys must match that component's props.
  return { pathRef, length, progress };
}

/** The curve grows from its first point to its last while the area fades in. */
function DrawOnCurve({
  curve,
  area,
  color,
  pathRef,
  length,
  progress,
}: {
  curve: string;
  area: string;
  color: string;
  pathRef: React.RefObject<unknown>;
  /**
   * 0 means the length could not be measured or has not been measured yet.
   */
  length: number;
  progress: number;
}) {
  // One dash as long as the curve, followed by an equal gap, is slid into view. With length 400
  // and progress 0.25 the offset is 300, so the first 100 units show; at progress 1 the offset is
  // 0 and the curve is complete. Without a length no dash is set and the curve is drawn whole.
  const dash =
    length > 0 ? { strokeDasharray: `${length} ${length}`, strokeDashoffset: length * (1 - progress) } : {};
  // A wide faint stroke lies under the thin one as a glow. Both use the same path and dash, so one
  // measured length serves both and they grow together. The area fill refers to `areaGrad`, which
  // ChartArea defines, so this must be rendered inside that Svg.
  return (
    <G>
      <Path
        d={curve}
        stroke={color}
        strokeOpacity={0.16}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        {...dash}
      />
      <Path
        ref={pathRef as never}
        d={curve}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        {...dash}
      />
      <Path d={area} fill="url(#areaGrad)" opacity={progress} />
    </G>
  );
}

interface FullscreenChartProps {
  C: Palette;
  records: HistoryPoint[];
  factor: number;
  indices: number[];
  /**
   * Width of this drawing, which differs from the inline chart's, so points and candles cannot be
   * passed in ready-made.
   */
  width: number;
  mode: Mode;
  sign: string;
  color: string;
  figures: ChartFigures;
}

/**
 * A still picture of the same data: it has no touch handling and no draw-on. The heading shows
 * `last` rather than the scrubbed price, so a point marked in the inline chart does not alter it.
 */
function FullscreenChart({
  C,
  records,
  factor,
  indices,
  width,
  mode,
  sign,
  color,
  figures: { last, change, rising, firstDate, lastDate },
}: FullscreenChartProps) {
  // Same records, indices and factor as the inline chart, laid out again for the wider drawing.
  const points = useMemo(
    () => lineSeries(records, factor, width, indices),
    [records, factor, width, indices],
  );
  const candles = useMemo(
    () => candleGeometry(records, indices, factor, width),
    [records, indices, factor, width],
  );
  // Exists because the screen mounts this component only when canShowChart holds.
  const lastPoint = points[points.length - 1];
  const candleMode = mode === 'candle' && candles.length >= 2;

  return (
    <View
      testID="chart-fullscreen-card"
      style={[styles.card, styles.fullCard, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <Text testID="chart-fullscreen-price" style={[styles.price, { color: C.text }]}>
        {last === null ? '—' : `${sign}${turkishNumber(last, 2, 4)}`}
      </Text>
      {change !== null ? <ChangeLine change={change} rising={rising} color={color} /> : null}
      <Svg width={width} height={FULL_HEIGHT} testID="chart-fullscreen-drawing">
        {/* The inline layout, moved down so the plot sits in the middle of the taller drawing. */}
        <G transform={`translate(0, ${FULL_SHIFT})`}>
          <GridLines ys={gridLines(points)} width={width} />
          {candleMode ? (
            <CandleSeries C={C} candles={candles} wickWidth={1.2} />
          ) : (
            <G>
              <Path
                d={smoothPath(points)}
                stroke={color}
                strokeWidth={2.4}
                strokeLinejoin="round"
                fill="none"
              />
              <PointMark x={lastPoint.x} y={lastPoint.y} r={5} color={color} />
            </G>
          )}
        </G>
      </Svg>
      <Text style={[styles.day, styles.fullDays, { color: C.faint }]}>{`${firstDate} — ${lastDate}`}</Text>
    </View>
  );
}

/**
 * Some numbers depend on each other. The caret is 16 wide with a margin of -8, which centres it on
 * its percentage: on a track of 200, a score of 75 puts `left` at 150 and the icon from 142 to
 * 158. `chartArea` has the Svg's height and no padding of its own, so its measured width is the
 * drawing's width and touch positions line up with the points.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBox: { flex: 1, marginLeft: 4 },
  title: { fontSize: 19, fontWeight: '800' },
  subtitle: { marginTop: 1, fontSize: 12 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '700' },
  content: { flex: 1, marginTop: 10, gap: 10 },
  loading: { gap: 10 },
  card: { padding: 14, borderRadius: 18, borderWidth: 1 },
  stateCard: { alignItems: 'center', paddingVertical: 34, gap: 10 },
  stateText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { fontSize: 24, fontWeight: '800' },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  changeText: { fontSize: 14, fontWeight: '700' },
  chartArea: { height: CHART_HEIGHT, marginTop: 6, overflow: 'hidden' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  day: { fontSize: 11 },
  hint: { fontSize: 11, marginTop: 4, textAlign: 'center' },
  cardTitle: { fontSize: 14, fontWeight: '800', marginBottom: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  stat: { width: '25%' },
  statValue: { fontSize: 13, fontWeight: '800' },
  statLabel: { fontSize: 11, marginTop: 2 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  scoreBarBox: { flex: 1 },
  scoreBar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden' },
  scoreSegment: { flex: 1 },
  caretTrack: { height: 16, marginTop: 2 },
  caret: { position: 'absolute', top: 0, width: 16, marginLeft: -8, alignItems: 'center' },
  scoreText: { alignItems: 'flex-end' },
  bandText: { fontSize: 15, fontWeight: '900' },
  scoreValue: { fontSize: 12, fontWeight: '700', marginTop: 1 },
  disclaimer: { fontSize: 11, marginTop: 8 },
  compare: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  compareIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  compareText: { flex: 1 },
  compareTitle: { fontSize: 14, fontWeight: '700' },
  compareSub: { fontSize: 12, marginTop: 2 },
  fullRoot: { flex: 1, paddingHorizontal: 16 },
  fullHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fullCard: { marginTop: 16, alignItems: 'center' },
  fullDays: { marginTop: 6 },
});
