import { useEffect, useState, type ComponentType } from 'react';

import type { StartupReads } from './startupReads';

/**
 * How long the first render waits for the reads that decide and fill the first screen. A
 * returning user then sees their screen in the first frame, rather than the splash and a frame
 * per read; a slow network gets the splash after this long, as before.
 */
export const FIRST_RENDER_WAIT_MS = 300;

/**
 * The root drawn by the entry point: nothing (the system's launch screen, on the web the
 * page's background) until the start-up reads are in or `FIRST_RENDER_WAIT_MS` has passed,
 * then the app.
 */
export function withStartupReads(App: ComponentType, reads: StartupReads): ComponentType {
  return function StartupRoot() {
    const [ready, setReady] = useState(() => reads.settled);
    useEffect(() => {
      if (ready) return;
      let alive = true;
      const show = () => alive && setReady(true);
      const timer = setTimeout(show, FIRST_RENDER_WAIT_MS);
      reads.done.then(show, show);
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [ready]);
    return ready ? <App /> : null;
  };
}
