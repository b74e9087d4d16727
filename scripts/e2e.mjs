import { buildWeb, findChromium, run, webBuildIsCurrent } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('chromium was not found (install Debian\'s chromium or set CHROMIUM_PATH).');
  process.exit(1);
}
if (!webBuildIsCurrent() && buildWeb() !== 0) process.exit(1);
process.exit(run('playwright', ['test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
