import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { api } from '../core/api';
import { isShownGain, signedPct } from '../core/read';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FlipIn3D } from '../ui/FlipIn3D';
import { FloatIn } from '../ui/FloatIn';
import { historyData, historyPath, initialChartWidth, type HistoryPoint } from './chartMath';
import {
  bestWorst,
  COMPARE_HEIGHT,
  COMPARE_MARGIN,
  COMPARE_RANGES,
  COMPARE_SYMBOLS,
  compareSeries,
  currencyNote,
  enteredSymbol,
  polylinePoints,
  SERIES_COLORS,
  winnerOf,
  type ComparePoint,
} from './compareMath';
import { StateCard } from './components/StateCard';
import { assistantRoom } from '../ui/assistantRoom';

type Side = 'A' | 'B';
type CompareRange = (typeof COMPARE_RANGES)[number]['id'];

interface Asset {
  symbol: string;
  name: string;
}

const DEFAULT_A: Asset = { symbol: 'GC=F', name: 'Varlık 1' };
const DEFAULT_B: Asset = { symbol: 'BTC-USD', name: 'Varlık 2' };

/** A failed request or a reply without points is simply an asset without history. */
async function loadHistory(symbol: string, range: string): Promise<HistoryPoint[]> {
  try {
    return historyData(await api.get(historyPath(symbol, range)));
  } catch {
    return [];
  }
}

export function AssetCompareScreen({ navigation, route }: ScreenProps<'AssetCompare'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const { width: windowWidth } = useWindowDimensions();
  const width = initialChartWidth(windowWidth);

  const presetSymbol = route.params?.presetSymbol;
  const presetName = route.params?.presetName;

  const [assetA, setAssetA] = useState<Asset>(() =>
    presetSymbol ? { symbol: presetSymbol, name: presetName || DEFAULT_A.name } : DEFAULT_A,
  );
  const [assetB, setAssetB] = useState<Asset>(DEFAULT_B);
  const [range, setRange] = useState<CompareRange>('3mo');
  // The histories remember the selection they were loaded for: any other selection is still loading.
  const [histories, setHistories] = useState<{ key: string; a: HistoryPoint[]; b: HistoryPoint[] } | null>(
    null,
  );
  const [entryA, setEntryA] = useState('');
  const [entryB, setEntryB] = useState('');

  // Each opening with a preset makes the preset the first asset; one without parameters changes nothing.
  const params = route.params;
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.presetSymbol) {
      setAssetA({ symbol: params.presetSymbol, name: params.presetName || DEFAULT_A.name });
    }
  }

  const selection = `${assetA.symbol}\n${assetB.symbol}\n${range}`;
  const loading = histories?.key !== selection;
  useEffect(() => {
    let current = true;
    const [symbolA, symbolB, r] = selection.split('\n');
    Promise.all([loadHistory(symbolA, r), loadHistory(symbolB, r)]).then(([a, b]) => {
      // A newer selection supersedes this pair: its lines must not appear under the new headings.
      if (current) setHistories({ key: selection, a, b });
    });
    return () => {
      current = false;
    };
  }, [selection]);

  const series = useMemo(
    () => (histories && !loading ? compareSeries(histories.a, histories.b, width) : null),
    [histories, loading, width],
  );

  const setAsset = (side: Side, asset: Asset) => (side === 'A' ? setAssetA(asset) : setAssetB(asset));
  const choose = (side: Side) => {
    const symbol = enteredSymbol(side === 'A' ? entryA : entryB);
    if (symbol) setAsset(side, { symbol, name: symbol });
  };

  let result: React.ReactNode;
  if (loading) {
    result = <StateCard testID="compare-loading" text="Yükleniyor…" />;
  } else if (series) {
    const winner = winnerOf(series);
    const w = winner === 'A' ? assetA : assetB;
    const [wPerf, lPerf] = winner === 'A' ? [series.perfA, series.perfB] : [series.perfB, series.perfA];
    const note = currencyNote(assetA, assetB);
    result = (
      <FlipIn3D>
        <View
          testID="compare-chart"
          style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
        >
          <Text style={[styles.caption, { color: C.muted }]}>Başlangıç = 100 (normalize edilmiş getiri)</Text>
          <View style={styles.drawing}>
            <Svg width={width} height={COMPARE_HEIGHT}>
              {/* in the theme's text colour, so it shows on the light themes as on the dark ones */}
              <Line
                testID="compare-baseline"
                x1={COMPARE_MARGIN}
                y1={series.zeroY}
                x2={width - COMPARE_MARGIN}
                y2={series.zeroY}
                stroke={C.text}
                strokeOpacity={0.15}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
              <SeriesLine points={series.pA} color={SERIES_COLORS.A} />
              <SeriesLine points={series.pB} color={SERIES_COLORS.B} />
              <EndDot points={series.pA} color={SERIES_COLORS.A} />
              <EndDot points={series.pB} color={SERIES_COLORS.B} />
            </Svg>
          </View>
          <Legend C={C} side="A" name={assetA.name} perf={series.perfA} />
          <Legend C={C} side="B" name={assetB.name} perf={series.perfB} />

          <View style={[styles.divider, { backgroundColor: C.border }]} />
          <Text style={[styles.sectionTitle, { color: C.text }]}>Performans Analizi</Text>
          <Text testID="compare-sentence" style={[styles.sentence, { color: C.muted }]}>
            {`${assetA.name} performansı: ${signedPct(series.perfA, 2)}, ${assetB.name} performansı: ${signedPct(series.perfB, 2)}. `}
            <Text testID="compare-winner" style={[styles.bold, { color: C.text }]}>
              {`${w.name} daha iyi bir performans gösterdi (${signedPct(wPerf, 2)} vs ${signedPct(lPerf, 2)}).`}
            </Text>
          </Text>
          {note ? (
            <Text testID="compare-currency-note" style={[styles.note, { color: C.faint }]}>
              {note}
            </Text>
          ) : null}

          <View style={styles.boxes}>
            <ExtremesBox C={C} side="A" name={assetA.name} points={series.pA} />
            <ExtremesBox C={C} side="B" name={assetB.name} points={series.pB} />
          </View>
        </View>
      </FlipIn3D>
    );
  } else {
    result = (
      <StateCard
        testID="compare-no-data"
        icon="git-compare-outline"
        text="Karşılaştırma için yeterli veri yok"
      />
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="compare-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: room }]}
      >
        <FloatIn>
          <View style={styles.header}>
            <TouchableOpacity
              testID="compare-back"
              accessibilityRole="button"
              onPress={() => navigation.goBack()}
              style={[styles.iconButton, { backgroundColor: C.card, borderColor: C.border }]}
            >
              <Ionicons name="arrow-back" size={18} color={C.text} />
            </TouchableOpacity>
            <Text style={[styles.title, { color: C.text }]}>Varlık Karşılaştırma</Text>
          </View>
        </FloatIn>

        <View style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
          <View style={styles.bars}>
            <View style={[styles.bar, { backgroundColor: SERIES_COLORS.A }]} />
            <View style={[styles.bar, { backgroundColor: SERIES_COLORS.B }]} />
          </View>
          <AssetPicker
            C={C}
            side="A"
            asset={assetA}
            entry={entryA}
            onEntry={setEntryA}
            placeholder="Sembol (örn. ETH-USD)"
            onChip={setAssetA}
            onChoose={() => choose('A')}
          />
          <AssetPicker
            C={C}
            side="B"
            asset={assetB}
            entry={entryB}
            onEntry={setEntryB}
            placeholder="Sembol (örn. XAUUSD)"
            onChip={setAssetB}
            onChoose={() => choose('B')}
          />
        </View>

        <View style={styles.ranges}>
          {COMPARE_RANGES.map((r) => (
            <Chip
              key={r.id}
              C={C}
              testID={`compare-range-${r.id}`}
              label={r.label}
              selected={r.id === range}
              color={C.purple}
              style={styles.rangeChip}
              onPress={() => setRange(r.id)}
            />
          ))}
        </View>

        {result}
      </ScrollView>
    </AnimatedScreen>
  );
}

function AssetPicker({
  C,
  side,
  asset,
  entry,
  onEntry,
  placeholder,
  onChip,
  onChoose,
}: {
  C: Palette;
  side: Side;
  asset: Asset;
  entry: string;
  onEntry: (text: string) => void;
  placeholder: string;
  onChip: (asset: Asset) => void;
  onChoose: () => void;
}) {
  const color = SERIES_COLORS[side];
  return (
    <View style={styles.picker}>
      <Text testID={`compare-heading-${side}`} style={[styles.heading, { color }]}>
        {`${asset.name} (${asset.symbol})`}
      </Text>
      <View style={styles.chips}>
        {COMPARE_SYMBOLS.map((s) => (
          <Chip
            key={s.symbol}
            C={C}
            testID={`compare-chip-${side}-${s.symbol}`}
            label={s.label}
            selected={s.symbol === asset.symbol}
            color={color}
            onPress={() => onChip({ symbol: s.symbol, name: s.label })}
          />
        ))}
      </View>
      <View style={styles.entryRow}>
        <TextInput
          testID={`compare-entry-${side}`}
          value={entry}
          onChangeText={onEntry}
          placeholder={placeholder}
          placeholderTextColor={C.faint}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={onChoose}
          style={[styles.input, { color: C.text, backgroundColor: C.card, borderColor: C.border }]}
        />
        <TouchableOpacity
          testID={`compare-choose-${side}`}
          accessibilityRole="button"
          onPress={onChoose}
          style={[styles.choose, { backgroundColor: color }]}
        >
          <Text style={styles.chooseText}>Seç</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A chip tinted and bordered in `color` while selected, plain otherwise. */
function Chip({
  C,
  testID,
  label,
  selected,
  color,
  style,
  onPress,
}: {
  C: Palette;
  testID: string;
  label: string;
  selected: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        style,
        selected
          ? { backgroundColor: `${color}22`, borderColor: color }
          : { backgroundColor: C.card, borderColor: C.border },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? color : C.muted }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** One asset's rebased values joined by straight segments. */
function SeriesLine({ points, color }: { points: ComparePoint[]; color: string }) {
  return (
    <Polyline
      points={polylinePoints(points)}
      stroke={color}
      strokeWidth={2}
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/** The dot at a series' last point. */
function EndDot({ points, color }: { points: ComparePoint[]; color: string }) {
  const last = points[points.length - 1];
  return <Circle cx={last.x} cy={last.y} r={3.5} fill={color} stroke="#ffffff" strokeWidth={1} />;
}

function Legend({ C, side, name, perf }: { C: Palette; side: Side; name: string; perf: number }) {
  return (
    <View style={styles.legend} testID={`compare-legend-${side}`}>
      <View style={[styles.legendDot, { backgroundColor: SERIES_COLORS[side] }]} />
      <Text numberOfLines={1} style={[styles.legendName, { color: C.text }]}>
        {name}
      </Text>
      <Text style={[styles.legendPerf, { color: isShownGain(perf, 2) ? C.green : C.red }]}>{signedPct(perf, 2)}</Text>
    </View>
  );
}

function ExtremesBox({
  C,
  side,
  name,
  points,
}: {
  C: Palette;
  side: Side;
  name: string;
  points: ComparePoint[];
}) {
  const { best, worst } = bestWorst(points);
  return (
    <View testID={`compare-extremes-${side}`} style={[styles.box, { borderColor: C.border }]}>
      <Text numberOfLines={1} style={[styles.boxName, { color: SERIES_COLORS[side] }]}>
        {name}
      </Text>
      <Text style={[styles.boxLine, { color: C.muted }]}>
        {'En iyi: '}
        <Text style={[styles.bold, { color: isShownGain(best, 1) ? C.green : C.red }]}>{signedPct(best, 1)}</Text>
      </Text>
      <Text style={[styles.boxLine, { color: C.muted }]}>
        {'En kötü: '}
        <Text style={[styles.bold, { color: isShownGain(worst, 1) ? C.green : C.red }]}>{signedPct(worst, 1)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 110, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconButton: {
    width: 38,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 21, fontWeight: '800' },
  card: { padding: 14, borderRadius: 18, borderWidth: 1 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { width: 28, height: 4, borderRadius: 2 },
  picker: { marginTop: 12 },
  heading: { fontSize: 15, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, borderWidth: 1 },
  chipText: { fontSize: 12, fontWeight: '700' },
  entryRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  input: { flex: 1, height: 40, borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, fontSize: 14 },
  choose: { paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chooseText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  ranges: { flexDirection: 'row', gap: 8 },
  rangeChip: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  caption: { fontSize: 12, fontWeight: '600' },
  drawing: { alignItems: 'center', marginTop: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendName: { flex: 1, fontSize: 13, fontWeight: '600' },
  legendPerf: { fontSize: 13, fontWeight: '800' },
  divider: { height: 1, marginVertical: 12 },
  sectionTitle: { fontSize: 14, fontWeight: '800' },
  sentence: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  note: { fontSize: 11.5, lineHeight: 16, marginTop: 6 },
  bold: { fontWeight: '800' },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 12 },
  box: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10 },
  boxName: { fontSize: 13, fontWeight: '800' },
  boxLine: { fontSize: 12, marginTop: 4 },
});
