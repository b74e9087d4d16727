export const CONFETTI_COLORS = [
  '#fbbf24',
  '#f59e0b',
  '#fde68a',
  '#fcd34d',
  '#fb923c',
  '#ffffff',
  '#a78bfa',
] as const;

export interface Particle {
  delay: number;
  duration: number;
  color: string;
  /** "c" a circle, "s" a square. */
  shape: 'c' | 's';
  size: number;
  startX: number;
  /** Sideways travel by half time. */
  drift: number;
}

/** `count` pieces for one shower; `random` draws from [0, 1). */
export function makeParticles(
  count: number,
  duration: number,
  windowWidth: number,
  random: () => number = Math.random,
): Particle[] {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return Array.from({ length: n }, (_, i) => ({
    delay: random() * 350,
    duration: duration * (0.75 + random() * 0.5),
    color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
    shape: i % 2 === 0 ? 'c' : 's',
    size: 6 + random() * 7,
    startX: random() * windowWidth,
    drift: (random() - 0.5) * 140,
  }));
}

export interface Track<T extends number | string> {
  inputRange: number[];
  outputRange: T[];
}

export interface ParticleMotion {
  translateY: Track<number>;
  translateX: Track<number>;
  rotate: Track<string>;
  scale: Track<number>;
  opacity: Track<number>;
}

/** How a piece's fall progress maps onto its transforms and opacity. */
export function particleMotion(p: Particle, windowHeight: number): ParticleMotion {
  return {
    // From just above the top edge to just below the bottom one.
    translateY: { inputRange: [0, 1], outputRange: [-40, windowHeight + 40] },
    translateX: { inputRange: [0, 0.5, 1], outputRange: [0, p.drift, p.drift * 1.7] },
    // The start position picks the spin, so pieces side by side turn differently.
    rotate: { inputRange: [0, 1], outputRange: ['0deg', `${360 + (p.startX % 3) * 120}deg`] },
    scale: { inputRange: [0, 0.15, 1], outputRange: [0.2, 1, 0.9] },
    opacity: { inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] },
  };
}
