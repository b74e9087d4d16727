import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../core/auth';
import { useColors } from '../../core/theme';
import type { ScreenProps } from '../../navigation/types';
import { groupByCategory, type HoldingFigures } from '../../portfolio/catalogue';
import { AnimatedScreen } from '../../ui/AnimatedScreen';
import { preloadAll, whenIdle } from '../../ui/lazy';
import { Skeleton } from '../../ui/Skeleton';
import { SkeletonDashboard } from '../../ui/SkeletonDashboard';
import { isObject } from '../../core/read';
import { headlinePct, homeFigures, tipForDay, type QuickAction } from '../homeData';
import type { PortfolioPosterProps } from '../PortfolioPoster';
import type { WrappedData } from '../WrappedStory';
import { storyYear } from '../wrappedSlides';
import { AlarmsCard } from './AlarmsCard';
import { AssetStrip } from './AssetStrip';
import { CategoriesCard } from './CategoriesCard';
import { GoalsSection } from './GoalsSection';
import { HeroCard } from './HeroCard';
import { LazyBadgeCelebration, LazyNewsBanner, LazyPortfolioPoster, LazyWrappedStory } from './lazyParts';
import { LevelCard } from './LevelCard';
import { LoadErrorBanner } from './LoadErrorBanner';
import { QuickActions } from './QuickActions';
import { RiskCard } from './RiskCard';
import { StartCard } from './StartCard';
import { StoryButton } from './StoryButton';
import { ThirtyDays } from './ThirtyDays';
import { TipCard } from './TipCard';
import { useFavoriteCodes } from './useFavoriteCodes';
import { useHomeData } from './useHomeData';
import { useHomeEvaluation } from './useHomeEvaluation';
import { WeeklyNoteCard } from './WeeklyNoteCard';
import { assistantRoom } from '../../ui/assistantRoom';

/** The home tab: the portfolio at a glance and the engagement layer around it. */
export function DashboardScreen({ navigation }: ScreenProps<'TabDashboard'>) {
  const C = useColors();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('tab');

  const home = useHomeData();
  const { portfolio, alarms, game, news } = home;
  const { risk, suggestions, celebrate, endCelebration, weekly } = useHomeEvaluation(
    portfolio,
    alarms,
    home.readGame,
  );
  const favorites = useFavoriteCodes(user?.id);
  const { load } = home;
  const reloadFavorites = favorites.reload;
  const [tip] = useState(() => tipForDay(new Date().getDay()));
  const [posterOpen, setPosterOpen] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  // An overlay is mounted from its first opening on, so that it can also animate out.
  const [posterUsed, setPosterUsed] = useState(false);
  const [storyUsed, setStoryUsed] = useState(false);
  const [celebrationUsed, setCelebrationUsed] = useState(false);
  if (celebrate.length > 0 && !celebrationUsed) setCelebrationUsed(true);
  // The yearly story's year, read again at each focus and when the story opens, so it turns on 1 January.
  const [year, setYear] = useState(() => storyYear());
  useFocusEffect(
    useCallback(() => {
      load();
      setYear(storyYear());
      reloadFavorites();
    }, [load, reloadFavorites]),
  );

  const openQuick = (a: QuickAction) => {
    if (a.route === 'TabWallet') navigation.navigate('MainTabs', { screen: 'TabWallet' });
    else navigation.navigate(a.route);
  };
  const openStory = () => {
    setYear(storyYear());
    setStoryUsed(true);
    setStoryOpen(true);
  };
  const openPoster = () => {
    setPosterUsed(true);
    setPosterOpen(true);
  };

  // The mascot, a decoration, comes in just after the figures (its place is kept); the share
  // card and the story, a tap away, once the figures are drawn and the app is idle.
  const drawn = !home.loading;
  useEffect(() => {
    if (!drawn) return;
    return whenIdle(() => void preloadAll([LazyPortfolioPoster, LazyWrappedStory]));
  }, [drawn]);

  // The sections under the quick actions are drawn just after the headline, as a transition that
  // yields to the frame: the first frame with figures holds what the top of the screen shows,
  // with the outline of the rest beneath it.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    if (drawn && !restShown) startTransition(() => setRestShown(true));
  }, [drawn, restShown]);

  if (home.loading) return <SkeletonDashboard />;

  const f = homeFigures(portfolio);
  const pctText = headlinePct(f);
  const byAsset = isObject(portfolio?.by_asset)
    ? (portfolio.by_asset as Record<string, HoldingFigures>)
    : null;

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: room }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} tintColor={C.purple} />
        }
      >
        {home.loadError && <LoadErrorBanner onRetry={home.retry} />}
        <HeroCard username={user?.username} f={f} pctText={pctText} onShare={openPoster} />
        {weekly && <WeeklyNoteCard weekly={weekly} />}
        <QuickActions onOpen={openQuick} />
        {news && (
          <LazyNewsBanner
            version={String(news.entry.v)}
            notes={news.entry.notes}
            changelog={news.changelog}
            onClose={home.closeNews}
            onRead={home.markNewsRead}
          />
        )}
        {!restShown ? (
          <RestLoading />
        ) : (
          <>
            {f.chart.length >= 2 && <ThirtyDays portfolio={portfolio} f={f} pctText={pctText} />}
            {f.goals.length > 0 && (
              <GoalsSection goals={f.goals} onOpenGoals={() => navigation.navigate('Hedefler')} />
            )}
            {f.topAssets.length > 0 && (
              <View testID="dashboard-assets">
                <AssetStrip f={f} favs={favorites.favs} onHeart={favorites.toggle} />
                <CategoriesCard categories={groupByCategory(byAsset, f.value)} />
              </View>
            )}
            {alarms.length > 0 && (
              <AlarmsCard alarms={alarms} onOpenAlarms={() => navigation.navigate('Alarmlar')} />
            )}
            {risk && risk.score > 0 && <RiskCard risk={risk} suggestions={suggestions} />}
            <TipCard tip={tip} />
            {game.level && (
              <LevelCard
                level={game.level}
                xp={game.xp}
                streak={game.streak}
                onOpen={() => navigation.navigate('Achievements')}
              />
            )}
            <StoryButton year={year} onPress={openStory} />
            {f.value === 0 && f.goals.length === 0 && (
              <StartCard onStart={() => navigation.navigate('Islem')} />
            )}
          </>
        )}
      </ScrollView>

      {posterUsed && (
        <LazyPortfolioPoster
          visible={posterOpen}
          onClose={() => setPosterOpen(false)}
          data={(portfolio ?? {}) as PortfolioPosterProps['data']}
        />
      )}
      {storyUsed && (
        <LazyWrappedStory
          visible={storyOpen}
          onClose={() => setStoryOpen(false)}
          data={(portfolio ?? {}) as WrappedData}
          year={year}
        />
      )}
      {celebrationUsed && <LazyBadgeCelebration badgeIds={celebrate} onDone={endCelebration} />}
    </AnimatedScreen>
  );
}

/** The outline of the sections under the quick actions, for the frame before they are drawn. */
function RestLoading() {
  return (
    <View testID="dashboard-rest-loading" style={styles.rest}>
      <Skeleton height={190} radius={18} />
      <Skeleton height={120} radius={18} delay={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  rest: { gap: 14, marginTop: 14 },
});
