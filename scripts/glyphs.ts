// Writes the Ionicons glyphs the app draws into src/platform/ioniconGlyphs.json:
//   npm run glyphs
// The app ships that map instead of the family's whole one; a test fails when they differ.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectedSubset, SUBSET_PATH } from './glyphNames';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const subset = expectedSubset(root);
writeFileSync(join(root, SUBSET_PATH), `${JSON.stringify(subset, null, 2)}\n`);
console.log(`${SUBSET_PATH}: ${Object.keys(subset).length} glyphs`);
