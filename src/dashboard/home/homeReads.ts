import { sharedGet } from '../../core/sharedRead';

/** The home tab's first reads; the alarms first, as the sign-in's alarm check asks for them too. */
const FIRST_READS = ['/api/alarms', '/api/analysis/portfolio', '/api/goals'] as const;

/**
 * Starts the home tab's first reads as soon as the user is known, so that they are on their
 * way while the navigation is still being built; the tab's first load (`useHomeData`) joins them.
 */
export function startHomeReads(): void {
  for (const path of FIRST_READS) sharedGet(path).catch(() => {});
}
