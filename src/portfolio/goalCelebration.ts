import { storage } from '../platform/storage';
import { isGoalComplete, nextCelebration, type Goal } from './goalMath';

/**
 * Which completed goals this device has celebrated, kept under "goal_confetti_seen"
 * as a JSON list of goal ids. Ids are only ever added: a deleted goal stays listed,
 * and the list belongs to the device, so every account used here shares it.
 */

// Checks read the list and then write it; two interleaved checks would both find a
// goal unseen and celebrate it (and unlock its badge) twice. Each waits for the last.
let queue: Promise<unknown> = Promise.resolve();

async function claim(goals: readonly Goal[]): Promise<Goal | null> {
  // Most loads hold no completed goal: the store is not touched for them.
  if (!goals.some(isGoalComplete)) return null;
  const raw = await storage.get('goal_confetti_seen');
  let seen: unknown = [];
  if (raw != null) seen = JSON.parse(raw);
  // Anything but a list is a damaged record: better no confetti than a second one.
  if (!Array.isArray(seen)) return null;
  const goal = nextCelebration(goals, seen);
  if (!goal) return null;
  await storage.set('goal_confetti_seen', JSON.stringify([...seen, goal.id]));
  return goal;
}

/**
 * The one goal of this list to celebrate now, recorded as celebrated before it is
 * returned: the first completed goal, in list order, not celebrated before. Null when
 * there is none, or when the record cannot be read, parsed or written; then nothing
 * shows, and the goal is still there to celebrate once the store works again.
 */
export function claimCelebration(goals: readonly Goal[]): Promise<Goal | null> {
  const run = queue.then(() => claim(goals)).catch(() => null);
  queue = run;
  return run;
}
