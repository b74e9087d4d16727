import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { holdLaunchScreen } from './src/platform/splash';

holdLaunchScreen();
registerRootComponent(App);
