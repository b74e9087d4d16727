import { View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { GoalTracker, type TrackedGoal } from '../GoalTracker';
import { SectionHeader } from './SectionHeader';

/** The first three goals, each opening the goals screen. */
export function GoalsSection({ goals, onOpenGoals }: { goals: unknown[]; onOpenGoals: () => void }) {
  const { t } = useI18n();
  return (
    <View testID="dashboard-goals">
      <SectionHeader
        title={t('dashboard.goals')}
        link={`${t('dashboard.see_all_goals')} ›`}
        onLink={onOpenGoals}
        testID="dashboard-goals-all"
      />
      {goals.slice(0, 3).map((g, i) => (
        <GoalTracker key={i} goal={g as TrackedGoal} onPress={onOpenGoals} />
      ))}
    </View>
  );
}
