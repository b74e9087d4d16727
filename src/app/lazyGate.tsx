import { lazyComponent, preloadAll } from '../ui/lazy';
import type { AccountScreensProps } from './AccountScreens';
import { Splash } from './Splash';

// The screens the gate shows instead of the signed-in app: a signed-in start never needs
// them, so each is a chunk of its own, drawn over the splash while it loads.

export const LazyAccountScreens = lazyComponent<AccountScreensProps>(
  () => import('./gateScreens').then((m) => m.AccountScreens),
  Splash,
);

export const LazyOnboardingScreen = lazyComponent<{ onComplete: () => void }>(
  () => import('./gateScreens').then((m) => m.OnboardingScreen),
  Splash,
);

export const LazyLockScreen = lazyComponent<{ onUnlock: () => void }>(
  () => import('./gateScreens').then((m) => m.LockScreen),
  Splash,
);

/** Loads every gate screen at once (tests, and a start that is not signed in). */
export function preloadGateScreens(): Promise<void> {
  return preloadAll([LazyAccountScreens, LazyOnboardingScreen, LazyLockScreen]);
}
