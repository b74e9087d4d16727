/**
 * Vibration patterns by kind: durations in milliseconds that alternate between
 * waiting and vibrating, beginning with a wait (Android's pattern form). Each
 * plays once.
 */
export const HAPTIC_PATTERNS = {
  light: [0, 12],
  medium: [0, 24],
  heavy: [0, 42],
  success: [0, 14, 55, 20],
  warn: [0, 26, 50, 26],
  error: [0, 42, 60, 42],
} as const satisfies Record<string, readonly number[]>;

export type HapticKind = keyof typeof HAPTIC_PATTERNS;

/** The pattern of a kind; no kind, or one the table lacks, gives "light". */
export function hapticPattern(kind?: string): readonly number[] {
  return kind !== undefined && Object.prototype.hasOwnProperty.call(HAPTIC_PATTERNS, kind)
    ? HAPTIC_PATTERNS[kind as HapticKind]
    : HAPTIC_PATTERNS.light;
}
