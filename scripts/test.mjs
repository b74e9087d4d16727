import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAndroidManifest } from './androidManifest.mjs';
import { checkEntry } from './entry-chunk.mjs';
import { buildWeb, findChromium, run } from './lib.mjs';

function step(name, status) {
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}

// The web export bundles the `.web` twins; only the phone's own bundle shows that the Android
// files still import and resolve. It is built offline and thrown away.
function androidExport() {
  const out = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
  try {
    return run('expo', ['export', '--platform', 'android', '--output-dir', out], {
      EXPO_OFFLINE: '1',
      CI: '1',
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

step('Type check', run('tsc', ['--noEmit']));
step('Lint', run('eslint', ['.', '--max-warnings', '0']));
// half the cores, as the browser tests: the machine may be busy with other work
step('Unit tests', run('jest', ['--ci', '--maxWorkers=50%']));
// what a lazy screen needs must stay out of the chunks loaded before the first screen
step('Web entry chunk', checkEntry());
step('Android bundle', androidExport());
step('Android manifest', checkAndroidManifest());

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_E2E === '1') {
    console.error('\nchromium was not found, and REQUIRE_E2E=1 asks for the browser tests.');
    process.exit(1);
  }
  console.log('\nchromium was not found: the browser tests were skipped.');
  process.exit(0);
}
step('Web build', buildWeb());
step('Browser tests', run('playwright', ['test'], { CHROMIUM_PATH: chromium }));
