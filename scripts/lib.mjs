// Shared by the npm scripts: where things are and how to run a step.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');

export function run(cmd, args, env = {}) {
  const res = spawnSync(join(BIN, cmd), args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

export function start(cmd, args, env = {}) {
  return spawn(join(BIN, cmd), args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Debian's chromium, or the one a setting names; browsers are never downloaded. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
  'public',
];

export function webBuildIsCurrent() {
  const built = join(ROOT, 'dist', 'index.html');
  if (!existsSync(built)) return false;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  return statSync(built).mtimeMs >= sources;
}

// Two builds writing dist/ at once would leave a mix of both; the second waits.
function withBuildLock(fn) {
  const lock = join(ROOT, 'node_modules', '.cache', 'tarvo-web-build.lock');
  mkdirSync(join(lock, '..'), { recursive: true });
  const until = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      const stale = existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 5 * 60 * 1000;
      if (stale) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > until) throw new Error('the web build lock was never released');
      else spawnSync('sleep', ['1']);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Exports the web app; unless forced, a build newer than every source is kept. */
export function buildWeb({ force = false } = {}) {
  return withBuildLock(() => {
    if (!force && webBuildIsCurrent()) return 0;
    console.log('Building the web app into dist/ …');
    return run('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
      EXPO_OFFLINE: '1',
      CI: '1',
    });
  });
}

/** A port that is free on the loopback address at the moment of asking. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * The processes a benchmark starts, with their output left out and their errors shown. They
 * are ended, and `scratch` (a folder of the run's own) is removed, when the script exits,
 * Ctrl-C included; `stopAll` does the same earlier.
 */
export function processGroup(scratch) {
  const children = [];
  const stopAll = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  };
  process.on('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  const launch = (command, args, env = {}) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(child);
    return child;
  };
  return { launch, stopAll };
}

/** Waits until `url` answers with success; fails when `child` ends first or after a minute. */
export async function waitForUrl(url, child) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within a minute`);
}
