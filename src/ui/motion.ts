import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/** The timing curves of the kit, t being the elapsed fraction of a duration. */
export const curves = {
  /** The animation system's own default for timed animations. */
  standard: Easing.inOut(Easing.ease),
  easeIn: Easing.in(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  cubicOut: Easing.out(Easing.cubic),
  quadIn: Easing.in(Easing.quad),
  quadOut: Easing.out(Easing.quad),
  quadInOut: Easing.inOut(Easing.quad),
  sineInOut: Easing.inOut(Easing.sin),
  /** Rises past 1 to about 1.07 and settles back. */
  backOut: Easing.out(Easing.back(1.4)),
} satisfies Record<string, Curve>;

export interface SpringPhysics {
  stiffness: number;
  damping: number;
  mass: number;
}

/**
 * Springs designed as tension and friction, written out as the physical model the
 * animation system runs, so the motion does not hang on how a library maps them.
 */
export function springFromTension(tension: number, friction: number): SpringPhysics {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}
