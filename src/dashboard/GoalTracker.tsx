import type { Goal } from '../portfolio/goalMath';

/** A goal as the card reads it: older records carry `deadline` and `createdAt`. */
export type TrackedGoal = Goal & { deadline?: string | null; createdAt?: string | null };

export interface GoalTrackerProps {
  goal: TrackedGoal | null | undefined;
  onPress?: () => void;
}

export function GoalTracker(_props: GoalTrackerProps) {
  return null;
}
