import type { StartupReads } from './startupReads';

/**
 * Sets the app's code up and registers its root. On the phone this happens at once: the system
 * starts the registered root as soon as the bundle has run.
 */
export function runApp(reads: StartupReads): void {
  // loaded here rather than imported, so that the entry point's reads go out before it is set up
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up after the reads, on purpose
  const { startApp } = require('./startApp') as typeof import('./startApp');
  startApp(reads);
}
