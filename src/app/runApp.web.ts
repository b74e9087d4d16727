import type { StartupReads } from './startupReads';

/**
 * Sets the app's code up and registers its root. In the browser this waits for a task of its
 * own: the start-up reads' requests can only go out once the script that asked for them has
 * finished, and their round trips then run while the rest of the code is set up, instead of
 * after it.
 */
export function runApp(reads: StartupReads): void {
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up after the reads, on purpose
  const { startApp } = require('./startApp') as typeof import('./startApp');
    startApp(reads);
  }, 0);
}
