import { sharedGet } from '../../core/sharedRead';

/** The home tab's first reads; the alarms first, as the sign-in's alarm check asks for them too. */
const FIRST_READS = ['/api/alarms', '/api/analysis/portfolio', '/api/goals'] as const;

/**
 * Starts the home tab's first reads as soon as there is a signed-in token, so that they are on
 * their way while the navigation is still being built; the tab's first load (`useHomeData`)
 * joins them. Settles, never fails, once every one of them has.
 */
export function startHomeReads(): Promise<void> {
  return Promise.all(FIRST_READS.map((path) => sharedGet(path).catch(() => {}))).then(() => {});
}
