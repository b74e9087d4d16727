import { lazyComponent, NoFallback } from '../../ui/lazy';
import type { BadgeCelebrationProps } from '../BadgeCelebration';
import type { NewsBannerProps } from '../NewsBanner';
import type { PortfolioPosterProps } from '../PortfolioPoster';
import type { WrappedStoryProps } from '../WrappedStory';
import type { HomeSectionsProps } from './HomeSections';
import { RestLoading } from './RestLoading';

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

/** A celebration that cannot be loaded is left out: the badge is credited either way. */
export const LazyBadgeCelebration = lazyComponent<BadgeCelebrationProps>(
  () => import('../BadgeCelebration').then((m) => m.BadgeCelebration),
  NoFallback,
  'quiet',
);

/** The release notes of a new version, shown once: most starts never draw it. */
export const LazyNewsBanner = lazyComponent<NewsBannerProps>(
  () => import('../NewsBanner').then((m) => m.NewsBanner),
  NoFallback,
  'quiet',
);

/** The sections under the quick actions, drawn just after the headline; their outline until then. */
export const LazyHomeSections = lazyComponent<HomeSectionsProps>(
  () => import('./HomeSections').then((m) => m.HomeSections),
  RestLoading,
);
