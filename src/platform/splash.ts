import * as SplashScreen from 'expo-splash-screen';

/**
 * The system's launch screen (the mark on the default theme's background) stays up
 * until the app has drawn its own first screen, so no empty frame shows between
 * the two. Should that first screen never come, the launch screen still goes after
 * a while: a stuck start must show what the app draws, not a frozen logo.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 8000;

let released = false;
let limit: ReturnType<typeof setTimeout> | null = null;

/** At start, before the first render: keeps the launch screen up. */
export function holdLaunchScreen(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // Without the module the system hides it on its own.
  }
  limit = setTimeout(releaseLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
}

/** Once the first screen is on: hides the launch screen; later calls do nothing. */
export function releaseLaunchScreen(): void {
  if (limit) clearTimeout(limit);
  limit = null;
  if (released) return;
  released = true;
  try {
    SplashScreen.hide();
  } catch {
    // Already gone, or no module.
  }
}
