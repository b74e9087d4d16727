import { runApp } from './src/app/runApp';
import { beginStartupReads } from './src/app/startupReads';

// What decides the first screen is asked for before anything else is set up.
runApp(beginStartupReads());
