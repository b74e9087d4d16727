import { registerRootComponent } from 'expo';

import { holdLaunchScreen } from '../platform/splash';
import App from './App';
import { withStartupReads } from './startup';
import type { StartupReads } from './startupReads';

/** Sets the app up and registers its root, drawn once the start-up reads are in. */
export function startApp(reads: StartupReads): void {
  holdLaunchScreen();
  registerRootComponent(withStartupReads(App, reads));
}
