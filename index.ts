import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { beginStartupReads, withStartupReads } from './src/app/startup';
import { holdLaunchScreen } from './src/platform/splash';

holdLaunchScreen();
// what decides the first screen is read while the app sets itself up
registerRootComponent(withStartupReads(App, beginStartupReads()));
