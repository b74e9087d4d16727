import { buildWeb } from './lib.mjs';

process.exit(buildWeb({ force: true }));
