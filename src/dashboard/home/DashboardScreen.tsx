import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../core/auth';
import { useColors } from '../../core/theme';
import type { ScreenProps } from '../../navigation/types';
import { AnimatedScreen } from '../../ui/AnimatedScreen';
import { preloadAll, whenIdle } from '../../ui/lazy';
import { SkeletonDashboard } from '../../ui/SkeletonDashboard';
import { headlinePct, homeFigures, tipForDay, type QuickAction } from '../homeData';
import type { PortfolioPosterProps } from '../PortfolioPoster';
import type { WrappedData } from '../WrappedStory';
import { storyYear } from '../storyYear';
import { HeroCard } from './HeroCard';
import {
  LazyBadgeCelebration,
  LazyHomeSections,
  LazyNewsBanner,
  LazyPortfolioPoster,
  LazyWrappedStory,
} from './lazyParts';
import { LoadErrorBanner } from './LoadErrorBanner';
import { RestLoading } from './RestLoading';
import { QuickActions } from './QuickActions';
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
  const { load } = home;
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
    }, [load]),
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

  // The share card and the story, a tap away, are asked for once the figures are drawn and the
  // app is idle.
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
          <LazyHomeSections
            portfolio={portfolio}
            f={f}
            pctText={pctText}
            alarms={alarms}
            risk={risk}
            suggestions={suggestions}
            tip={tip}
            game={game}
            year={year}
            onOpenGoals={() => navigation.navigate('Hedefler')}
            onOpenAlarms={() => navigation.navigate('Alarmlar')}
            onOpenAchievements={() => navigation.navigate('Achievements')}
            onOpenStory={openStory}
            onStart={() => navigation.navigate('Islem')}
          />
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
});
