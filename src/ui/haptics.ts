import { vibrate } from '../platform/vibration';
import { hapticPattern, type HapticKind } from './hapticPatterns';

export { HAPTIC_PATTERNS, type HapticKind } from './hapticPatterns';

/**
 * Plays a named vibration and returns at once. Feedback is decoration: a device
 * without a vibrator, or one that refuses, must never break the action it follows.
 */
export function haptic(kind?: HapticKind | (string & {})): void {
  try {
    vibrate(hapticPattern(kind));
  } catch {
    // Swallowed on purpose, see above.
  }
}
