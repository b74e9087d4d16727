// The web benchmark: builds the app and an empty app of the same stack (scripts/empty-app),
// serves each with the app's own server, and times cold loads of both in Chromium side by
// side: the first signed-in screen, the home tab with the portfolio drawn, and the gzip size
// of the JavaScript each loads before its first screen. See the README.
//
// BENCH_WEB_ALSO=name=folder,... measures further web builds the same way in the same run
// (a build of an older checkout, say), so that a before and after are read on one machine.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { buildWeb, findChromium, freePort, processGroup, ROOT, waitForUrl } from './lib.mjs';

const RUNS = Number(process.env.BENCH_WEB_RUNS) || 7;
const KIB = 1024;

/** The goals, as ratios to the empty app in the same run. */
const GOALS = { bytes: 1.15, first: 1.15, drawn: 1.3 };

// What marks each moment, per kind of build: the app's home tab shows its skeleton (or its
// figures) as its first signed-in frame; its headline appears once the figures are in.
const MARKS = {
  app: {
    first: '[data-testid="skeleton-dashboard"], [data-testid="dashboard-scroll"]',
    drawn: '[data-testid="dashboard-headline"]',
  },
  empty: { first: '[data-testid="empty-home"]', drawn: '[data-testid="empty-home"]' },
};

const work = mkdtempSync(join(tmpdir(), 'tarvo-bench-web-'));
const { launch, stopAll } = processGroup(work);

async function serve(webRoot) {
  const port = await freePort();
  const child = launch(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'scripts', 'bench-web', 'serve.ts')],
    {
      PORT: String(port),
      BENCH_WEB_ROOT: webRoot,
      TARVO_DB: ':memory:',
      TARVO_MARKET_SEED: 'bench',
      TARVO_RATE_LIMIT: String(1e9),
      TARVO_PUBLIC_RATE_LIMIT: String(1e9),
      TARVO_ADMIN_PASSWORD: 'Bench-admin-2026',
    },
  );
  const base = `http://127.0.0.1:${port}`;
  await waitForUrl(`${base}/api/health`, child);
  return base;
}

/** Exports the empty app, a project of its own that builds with the repository's modules. */
function exportEmptyApp() {
  const out = join(work, 'empty');
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      {
        cwd: join(ROOT, 'scripts', 'empty-app'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error('the empty app did not build')),
    );
  });
}

/** The gzip size of each file of a build, by its path on the server. */
function gzipSizes(webRoot) {
  const cache = new Map();
  return (path) => {
    if (!cache.has(path)) {
      const file = join(webRoot, decodeURIComponent(path));
      cache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    }
    return cache.get(path);
  };
}

// Runs in the page before anything else: notes when each mark first appears, and says on the
// console when the last one has, so that the benchmark runs none of its own code in the page
// (a first evaluation compiles Playwright's helper script, several milliseconds) until then.
function watchMarks(marks) {
  const seen = {};
  window.__benchMarks = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = performance.now();
        if (name === 'drawn') console.debug('bench:drawn');
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function coldLoad(browser, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (target.token) {
      await context.addInitScript((token) => {
        localStorage.setItem('onboardingDone', '1');
        localStorage.setItem('authToken', token);
        // a returning user: the release notes of this version were shown before
        localStorage.setItem('newsShown_v17', '1');
      }, target.token);
    }
    const page = await context.newPage();
    await page.addInitScript(watchMarks, target.marks);
    const allDrawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:drawn', timeout: 60_000 });
    await page.goto(target.base + '/', { waitUntil: 'commit' });
    await allDrawn;
    const { first, drawn, scripts } = await page.evaluate(() => {
      const marks = window.__benchMarks;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.responseEnd <= marks.first)
        .map((e) => new URL(e.name).pathname);
      return { first: marks.first, drawn: marks.drawn, scripts: loaded };
    });
    const bytes = [...new Set(scripts)].reduce((sum, path) => sum + target.gzip(path), 0);
    return { first, drawn, bytes };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium was not found (set CHROMIUM_PATH)');

  if (buildWeb() !== 0) throw new Error('the web build failed');
  const emptyRoot = await exportEmptyApp();

  const builds = [
    { name: 'empty app', kind: 'empty', root: emptyRoot },
    { name: 'app', kind: 'app', root: join(ROOT, 'dist') },
  ];
  for (const entry of (process.env.BENCH_WEB_ALSO ?? '').split(',').filter(Boolean)) {
    const [name, root] = entry.split('=');
    if (!root || !existsSync(join(root, 'index.html')))
      throw new Error(`BENCH_WEB_ALSO: no web build in ${root}`);
    builds.push({ name, kind: 'app', root });
  }

  const targets = [];
  for (const build of builds) {
    const base = await serve(build.root);
    let token = null;
    if (build.kind === 'app') {
      const res = await fetch(`${base}/api/auth/demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      token = (await res.json()).token;
      if (!token) throw new Error('the demo sign-in gave no token');
    }
    targets.push({ ...build, base, token, marks: MARKS[build.kind], gzip: gzipSizes(build.root), runs: [] });
  }

  const browser = await chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] });
  try {
    // one warm-up each (the servers' first replies), then the builds in turn, round after round
    for (const target of targets) await coldLoad(browser, target);
    for (let round = 0; round < RUNS; round++) {
      for (const target of targets) target.runs.push(await coldLoad(browser, target));
      process.stdout.write('.');
    }
  } finally {
    await browser.close();
  }
  process.stdout.write('\n\n');

  const figures = targets.map((t) => ({
    name: t.name,
    kind: t.kind,
    bytes: median(t.runs.map((r) => r.bytes)),
    first: median(t.runs.map((r) => r.first)),
    drawn: median(t.runs.map((r) => r.drawn)),
  }));
  const empty = figures[0];

  const header = ['build', 'JS before first screen', 'first screen', 'home drawn'];
  const rows = figures.map((f) => [
    f.name,
    `${(f.bytes / KIB).toFixed(0)} KiB gzip (${(f.bytes / empty.bytes).toFixed(2)}×)`,
    `${f.first.toFixed(0)} ms (${(f.first / empty.first).toFixed(2)}×)`,
    f.kind === 'app' ? `${f.drawn.toFixed(0)} ms (${(f.drawn / empty.first).toFixed(2)}×)` : '-',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  process.stdout.write(`Median of ${RUNS} cold loads, ratios to the empty app of the same run\n\n`);
  process.stdout.write(`${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const row of rows) process.stdout.write(`${line(row)}\n`);

  const results = [];
  for (const f of figures.filter((x) => x.kind === 'app')) {
    const check = (text, ratio, goal) =>
      results.push(`${ratio <= goal ? 'ok  ' : 'FAIL'} ${f.name}: ${text} ${ratio.toFixed(2)}× (≤ ${goal})`);
    check('JavaScript before the first screen', f.bytes / empty.bytes, GOALS.bytes);
    check('first signed-in screen', f.first / empty.first, GOALS.first);
    check('home tab with the portfolio drawn', f.drawn / empty.first, GOALS.drawn);
  }
  process.stdout.write(`\n${results.join('\n')}\n`);
}

main()
  .catch((err) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
