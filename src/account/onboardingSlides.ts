import type { Ionicons } from '@expo/vector-icons';

export type SlideIcon = keyof typeof Ionicons.glyphMap;

export interface OnboardingSlide {
  id: string;
  icon: SlideIcon;
  color: string;
  titleKey: string;
  descKey: string;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: '1',
    icon: 'trending-up',
    color: '#7c3aed',
    titleKey: 'onboarding.slide1_title',
    descKey: 'onboarding.slide1_desc',
  },
  {
    id: '2',
    icon: 'wallet',
    color: '#06b6d4',
    titleKey: 'onboarding.slide2_title',
    descKey: 'onboarding.slide2_desc',
  },
  {
    id: '3',
    icon: 'cellular',
    color: '#22c55e',
    titleKey: 'onboarding.slide3_title',
    descKey: 'onboarding.slide3_desc',
  },
  {
    id: '4',
    icon: 'flag',
    color: '#f59e0b',
    titleKey: 'onboarding.slide4_title',
    descKey: 'onboarding.slide4_desc',
  },
  {
    id: '5',
    icon: 'alarm',
    color: '#ef4444',
    titleKey: 'onboarding.slide5_title',
    descKey: 'onboarding.slide5_desc',
  },
  {
    id: '6',
    icon: 'rocket',
    color: '#7c3aed',
    titleKey: 'onboarding.slide6_title',
    descKey: 'onboarding.slide6_desc',
  },
];

export const LAST_SLIDE = ONBOARDING_SLIDES.length - 1;

/** The start button of the last slide is violet whatever the slide's own colour. */
export const START_BUTTON_COLOR = '#7c3aed';

/**
 * The current slide from the strip's visibility report: the first visible slide,
 * or no change when the report is empty (a fling can pass through a moment where
 * no slide is half in view).
 */
export function currentFromVisible(
  visible: readonly { index?: number | null; isViewable?: boolean }[],
  current: number,
): number {
  const first = visible.find((v) => v.isViewable !== false && typeof v.index === 'number');
  return first ? (first.index as number) : current;
}

/** Offsets at which slide i is one slide away, centred, and one slide past. */
export function slideInputRange(i: number, width: number): [number, number, number] {
  return [(i - 1) * width, i * width, (i + 1) * width];
}

// Output points for the three offsets above; held at the ends outside that range.
export const TEXT_OPACITY = [0, 1, 0];
export const TEXT_SCALE = [0.8, 1, 0.8];
export const TEXT_SHIFT = [40, 0, 40];
export const DOT_WIDTH = [8, 28, 8];
export const DOT_ACTIVE_OPACITY = 1;
export const DOT_IDLE_OPACITY = 0.4;
