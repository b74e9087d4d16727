import { useEffect, useState, type ComponentType } from 'react';

import { beginStoredSessionRead } from '../core/auth';
import { startHomeReads } from '../dashboard/home/homeReads';
import { readAtStart } from '../platform/storage';

/**
 * How long the first render waits for the reads that decide the first screen. A returning
 * user then sees their home tab with its figures in the first frame, rather than the splash,
 * a frame per read and the skeleton; a slow network gets the splash (or the skeleton) after
 * this long, as before.
 */
export const FIRST_RENDER_WAIT_MS = 300;

/** The start-up reads: `settled` once every one of them is in. */
export interface StartupReads {
  readonly done: Promise<void>;
  settled: boolean;
}

/**
 * Begins, as the app starts, the reads that decide its first screen: the theme, the gate's
 * flags, the stored sign-in with its profile and, for a signed-in user, the home tab's first
 * reads, which follow the profile at once. Called once, by the entry point.
 */
export function beginStartupReads(): StartupReads {
  // the home tab's first reads are waited for too, so that its figures can be in the first frame
  const session = beginStoredSessionRead().then((user) => (user ? startHomeReads() : undefined));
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
