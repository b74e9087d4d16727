import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useAuth } from '../../core/auth';

import { groupByCategory, type HoldingFigures } from '../../portfolio/catalogue';
import type { AlarmSummary } from '../../portfolio/alarmRows';
import { isObject } from '../../core/read';
import type { HomeFigures, HomePortfolio } from '../homeData';
import type { RebalanceSuggestion, RiskReport } from '../risk';
import type { GameSummary } from './useHomeData';
import { AlarmsCard } from './AlarmsCard';
import { AssetStrip } from './AssetStrip';
import { CategoriesCard } from './CategoriesCard';
import { GoalsSection } from './GoalsSection';
import { LevelCard } from './LevelCard';
import { RiskCard } from './RiskCard';
import { StartCard } from './StartCard';
import { StoryButton } from './StoryButton';
import { ThirtyDays } from './ThirtyDays';
import { TipCard } from './TipCard';
import { useFavoriteCodes } from './useFavoriteCodes';

export interface HomeSectionsProps {
  portfolio: HomePortfolio | null;
  f: HomeFigures;
  pctText: string;
  alarms: AlarmSummary[];
  risk: RiskReport | null;
  suggestions: RebalanceSuggestion[];
  tip: string;
  game: GameSummary;
  year: number;
  onOpenGoals: () => void;
  onOpenAlarms: () => void;
  onOpenAchievements: () => void;
  onOpenStory: () => void;
  onStart: () => void;
}

/**
 * The home tab's sections under the quick actions. They are drawn just after the headline, so
 * their code is a chunk of its own, loaded then, and not part of what the first frame loads.
 */
export function HomeSections({
  portfolio,
  f,
  pctText,
  alarms,
  risk,
  suggestions,
  tip,
  game,
  year,
  onOpenGoals,
  onOpenAlarms,
  onOpenAchievements,
  onOpenStory,
  onStart,
}: HomeSectionsProps) {
  const { user } = useAuth();
  // the hearts of the asset strip, read again at each focus like the figures
  const favorites = useFavoriteCodes(user?.id);
  const reloadFavorites = favorites.reload;
  useFocusEffect(useCallback(() => reloadFavorites(), [reloadFavorites]));
  const byAsset = isObject(portfolio?.by_asset)
    ? (portfolio.by_asset as Record<string, HoldingFigures>)
    : null;
  return (
    <>
      {f.chart.length >= 2 && <ThirtyDays portfolio={portfolio} f={f} pctText={pctText} />}
      {f.goals.length > 0 && <GoalsSection goals={f.goals} onOpenGoals={onOpenGoals} />}
      {f.topAssets.length > 0 && (
        <View testID="dashboard-assets">
          <AssetStrip f={f} favs={favorites.favs} onHeart={favorites.toggle} />
          <CategoriesCard categories={groupByCategory(byAsset, f.value)} />
        </View>
      )}
      {alarms.length > 0 && <AlarmsCard alarms={alarms} onOpenAlarms={onOpenAlarms} />}
      {risk && risk.score > 0 && <RiskCard risk={risk} suggestions={suggestions} />}
      <TipCard tip={tip} />
      {game.level && <LevelCard level={game.level} xp={game.xp} streak={game.streak} onOpen={onOpenAchievements} />}
      <StoryButton year={year} onPress={onOpenStory} />
      {f.value === 0 && f.goals.length === 0 && <StartCard onStart={onStart} />}
    </>
  );
}
