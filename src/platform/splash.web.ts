/** The browser has no launch screen: the page shows the app's own splash at once. */
export const LAUNCH_SCREEN_LIMIT_MS = 0;

export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
