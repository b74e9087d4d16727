import { beginStoredSessionRead } from '../core/storedSession';
import { startHomeReads } from '../dashboard/home/homeReads';
import { readAtStart } from '../platform/storage';

// Asked for before the rest of the app's code is set up (see runApp): nothing here may depend on
// React or on a screen.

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
 * figures follow the first frame at once. Called once, by the entry point, before anything else.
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
