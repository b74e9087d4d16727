import { buildWeb, findChromium, run } from './lib.mjs';

function step(name, status) {
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}

step('Type check', run('tsc', ['--noEmit']));
step('Unit tests', run('jest', ['--ci']));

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
