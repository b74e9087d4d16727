import { lazyComponent, NoFallback } from '../../ui/lazy';
import type { BadgeCelebrationProps } from '../BadgeCelebration';
import type { PortfolioPosterProps } from '../PortfolioPoster';
import type { WrappedStoryProps } from '../WrappedStory';

// The home tab's heavy parts that its first frame does not need: each is a chunk of its own,
// asked for once the figures are drawn (see `DashboardScreen`).

/** The share card, with the capture library behind it. */
export const LazyPortfolioPoster = lazyComponent<PortfolioPosterProps>(
  () => import('../PortfolioPoster').then((m) => m.PortfolioPoster),
  NoFallback,
);

export const LazyWrappedStory = lazyComponent<WrappedStoryProps>(
  () => import('../WrappedStory').then((m) => m.WrappedStory),
  NoFallback,
);

export const LazyBadgeCelebration = lazyComponent<BadgeCelebrationProps>(
  () => import('../BadgeCelebration').then((m) => m.BadgeCelebration),
  NoFallback,
);
