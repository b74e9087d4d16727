import { Vibration } from 'react-native';

/**
 * Plays a pattern once: [wait, on, off, on, ...] in milliseconds, as Android's
 * vibrator takes it. Failures are swallowed; callers treat vibration as optional.
 */
export function vibrate(pattern: readonly number[]): void {
  try {
    Vibration.vibrate([...pattern]);
  } catch {
    // No vibrator, or the service refused.
  }
}
