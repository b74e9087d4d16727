import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../core/auth';
import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import type { ScreenProps } from '../../navigation/types';
import { AnimatedScreen } from '../../ui/AnimatedScreen';
import { assistantRoom } from '../../ui/assistantRoom';
import { FadeIn } from '../../ui/FadeIn';
import { FlipIn3D } from '../../ui/FlipIn3D';
import { FloatIn } from '../../ui/FloatIn';
import { Skeleton } from '../../ui/Skeleton';
import {
  chartFigures,
  initialChartWidth,
  plottedIndices,
  priceScale,
  techScore,
  type HistoryPoint,
} from '../chartMath';
import { StateCard } from '../components/StateCard';
import { ChartHeader } from './ChartHeader';
import { ChartRangeBar } from './ChartRangeBar';
import { ChartStats } from './ChartStats';
import type { ChartMode } from './chartView';
import { CompareLink } from './CompareLink';
import { FullscreenChart } from './FullscreenChart';
import { FullscreenView } from './FullscreenView';
import { PriceChartCard } from './PriceChartCard';
import { TechScoreCard } from './TechScoreCard';
import { useChartFavorite } from './useChartFavorite';
import { useChartHistory } from './useChartHistory';
import { useChartSeries } from './useChartSeries';

export function MarketChartScreen({ navigation, route }: ScreenProps<'MarketChart'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const { width: windowWidth } = useWindowDimensions();

  const symbol = route.params?.symbol ?? '';
  const userId = useAuth().user?.id;
  const name = route.params?.name;
  const title = name || symbol;
  const sign = route.params?.usd ? '$' : '₺';
  const callerPrice = route.params?.price;

  const { range, history, loading, error, selectRange, refresh } = useChartHistory(symbol);
  const { fav, toggle } = useChartFavorite(userId, symbol);
  const [width, setWidth] = useState(() => initialChartWidth(windowWidth));
  // A scrub belongs to the history it was made on: a new reply shows the last record again.
  const [scrubbed, setScrubbed] = useState<{ on: HistoryPoint[] | null; index: number } | null>(null);
  const scrub = scrubbed && scrubbed.on === history ? scrubbed.index : null;
  const [mode, setMode] = useState<ChartMode>('line');
  const [fullscreen, setFullscreen] = useState(false);

  const records = useMemo(() => history ?? [], [history]);
  const factor = useMemo(() => priceScale(records, callerPrice), [records, callerPrice]);
  const indices = useMemo(() => plottedIndices(records), [records]);
  const { points, candles } = useChartSeries(records, factor, width, indices);
  const score = useMemo(() => techScore(records), [records]);
  const figures = chartFigures(records, factor, indices, scrub);

  const fullWidth = Math.min(windowWidth - 64, 560);
  const canShowChart = !loading && !error && points.length >= 2;
  const seriesColor = figures.rising ? C.green : C.red;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (Math.abs(w - width) > 1) setWidth(w);
  };

  let content: React.ReactNode;
  if (loading) {
    content = (
      <View testID="chart-loading" style={styles.loading}>
        <Skeleton height={280} radius={18} />
        <Skeleton height={80} radius={18} delay={120} />
      </View>
    );
  } else if (error) {
    content = (
      <FlipIn3D delay={120}>
        <StateCard testID="chart-error" icon="cloud-offline-outline" text={error} />
      </FlipIn3D>
    );
  } else if (points.length < 2) {
    content = (
      <FlipIn3D delay={120}>
        <StateCard testID="chart-no-data" icon="analytics-outline" text={t('chart.no_data')} />
      </FlipIn3D>
    );
  } else {
    content = (
      <>
        <FlipIn3D delay={140}>
          <PriceChartCard
            sign={sign}
            width={width}
            onLayout={onLayout}
            onScrub={(index) => setScrubbed({ on: history, index })}
            mode={mode}
            points={points}
            candles={candles}
            color={seriesColor}
            figures={figures}
          />
        </FlipIn3D>
        <FlipIn3D delay={260}>
          <ChartStats figures={figures} color={seriesColor} />
        </FlipIn3D>
        {score !== null ? (
          <FlipIn3D delay={300}>
            <TechScoreCard score={score} />
          </FlipIn3D>
        ) : null}
        <FlipIn3D delay={340}>
          <CompareLink
            onPress={() => navigation.navigate('AssetCompare', { presetSymbol: symbol, presetName: name })}
          />
        </FlipIn3D>
      </>
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      {/* Scrolls, so that the score and the compare card at its foot come out from under the floating button. */}
      <ScrollView
        testID="chart-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 10, paddingBottom: room }]}
      >
        <FloatIn>
          <ChartHeader
            title={title}
            symbol={symbol}
            fav={fav}
            onBack={() => navigation.goBack()}
            onRefresh={refresh}
            onAlarm={() => navigation.navigate('Alarmlar')}
            onFav={toggle}
          />
        </FloatIn>
        <FadeIn delay={80}>
          <ChartRangeBar
            range={range}
            mode={mode}
            onRange={selectRange}
            onMode={setMode}
            onFullscreen={() => setFullscreen(true)}
          />
        </FadeIn>
        <View style={styles.content}>{content}</View>
      </ScrollView>

      <FullscreenView visible={fullscreen} title={title} onClose={() => setFullscreen(false)}>
        {canShowChart ? (
          <FullscreenChart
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
      </FullscreenView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 16 },
  content: { flex: 1, marginTop: 10, gap: 10 },
  loading: { gap: 10 },
});
