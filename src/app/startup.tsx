import { useEffect, useState, type ComponentType } from 'react';

import { beginStoredSessionRead } from '../core/auth';
import { startHomeReads } from '../dashboard/home/homeReads';
import { readAtStart } from '../platform/storage';

/**
 * How long the first render waits for the reads that decide and fill the first screen. A
 * returning user then sees their screen in the first frame, rather than the splash and a frame
 * per read; a slow network gets the splash after this long, as before.
 */
export const FIRST_RENDER_WAIT_MS = 300;

/** The start-up reads: `settled` once every one of them is in. */
export interface StartupReads {
  readonly done: Promise<void>;
  settled: boolean;
}

/**
 * Begins, as the app starts, the reads that decide its first screen: the theme, the gate's
 * flags and the stored sign-in with its profile. With a stored token the home tab's first
 * reads go out with the profile, and the first render waits for them too: their replies are
 * then taken in before the first screen is built, rather than queued behind it, and the
 * figures follow the first frame at once. Called once, by the entry point.
 */
export function beginStartupReads(): StartupReads {
  let homeReads: Promise<void> = Promise.resolve();
  const session = beginStoredSessionRead(() => {
    homeReads = startHomeReads();
  }).then(() => homeReads);
  const reads: StartupReads = {
    settled: false,
    done: Promise.all([readAtStart(['appTheme', 'onboardingDone', 'shotProtect', 'bioLock']), session]).then(
      () => {
        reads.settled = true;
      },
    ),
  };
  return reads;
}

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
