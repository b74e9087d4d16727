import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { screenOf } from './screens';

const ROOT = join(__dirname, '..');
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
export const ADMIN_PASSWORD = 'E2e-admin-pass-1';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** How long a server may take to come up: a cold start on a busy machine is slow, not broken. */
const START_TIMEOUT_MS = 120000;

async function waitForHealth(url: string, child: ChildProcess, ms = START_TIMEOUT_MS): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/api/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('server did not answer /api/health in time');
}

export interface TestServer {
  url: string;
  stop: () => Promise<void>;
}

/** What every test server is told; a test's own settings come on top. */
function serverEnvironment(env: Record<string, string>): Record<string, string> {
  return {
    TARVO_DB: ':memory:',
    TARVO_RATE_LIMIT: '10000',
    // every browser test signs in from this one machine: each demo sign-in gets a copy of its own
    TARVO_DEMO_PER_ADDRESS: '10000',
    // and asks for codes for one account again and again, as the server tests of those limits do not
    TARVO_CODE_MAILS_PER_HOUR: '10000',
    TARVO_CODE_MAIL_GAP_SECONDS: '0',
    TARVO_HOST: '127.0.0.1',
    TARVO_ADMIN_PASSWORD: ADMIN_PASSWORD,
    TARVO_DEV_OUTBOX: '1',
    TARVO_TEST_FIXTURES: '1',
    ...env,
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/**
 * A server process of its own: fresh in-memory database, the settings the test asks for.
 * The `server` fixture is quicker (it comes from the worker's server host); this one is for
 * a test that needs a whole process, to stop it or to start it twice.
 */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...serverEnvironment(env) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  try {
    await waitForHealth(url, child);
  } catch (err) {
    child.kill('SIGKILL');
    throw new Error(`${(err as Error).message}\n${output}`);
  }
  return { url, stop: () => stopChild(child) };
}

/** The worker's server host (e2e/serverHost.ts): one node process that makes a fresh server per test. */
interface ServerHost {
  start: (env: Record<string, string>) => Promise<TestServer>;
  close: () => Promise<void>;
}

async function startServerHost(): Promise<ServerHost> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['e2e/serverHost.ts'], {
    cwd: ROOT,
    env: { ...process.env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the server host did not start in time\n${output}`)),
      START_TIMEOUT_MS,
    );
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`the server host ${why}\n${output}`));
    };
    child.on('error', (err) => fail(`could not be started: ${err.message}`));
    child.on('exit', (code) => fail(`exited with ${code}`));
    child.stderr?.on('data', (d) => (output += d));
    child.stdout?.on('data', (d) => {
      output += d;
      const found = /serverHost (\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
  });
  const control = `http://127.0.0.1:${port}`;
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${control}${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { id?: number; url?: string; error?: string };
    if (!res.ok) throw new Error(`the server host refused ${path}: ${reply.error}\n${output}`);
    return reply;
  };
  return {
    start: async (env) => {
      const { id, url } = await post('/start', serverEnvironment(env));
      return { url: url as string, stop: async () => void (await post(`/stop/${id}`)) };
    },
    close: () => {
      child.stdin?.end();
      return stopChild(child);
    },
  };
}

/**
 * `server`: a fresh server for each test (empty in-memory database, the fixture accounts,
 * `serverEnv` on top), made by the worker's one server host, so tests never share records.
 */
export const test = base.extend<
  { serverEnv: Record<string, string>; server: TestServer },
  { serverHost: ServerHost }
>({
  serverHost: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const host = await startServerHost();
      await use(host);
      await host.close();
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 10000 },
  ],
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv, serverHost }, use) => {
    const server = await serverHost.start(serverEnv);
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // finished animations: a modal caught mid-fade would show its backdrop half drawn
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
}

/** Stores values in the browser's key-value store before the app loads. */
export async function presetStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, values);
}

export async function demoToken(url: string): Promise<string> {
  const res = await fetch(`${url}/api/auth/demo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error('demo sign-in gave no token');
  return body.token;
}

/** A signed-in GET straight to the server, to check what a screen really stored. */
export async function apiGet<T>(url: string, token: string, path: string): Promise<T> {
  const res = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** The in-app alert dialog of the web build. */
export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Taps a button of the in-app alert by its exact text and waits until the alert is gone. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** A password sign-in through the server; gives the bearer token. */
export async function loginToken(url: string, username: string, password: string): Promise<string> {
  const res = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`${username} sign-in gave no token`);
  return body.token;
}

export const adminToken = (url: string): Promise<string> => loginToken(url, 'admin', ADMIN_PASSWORD);

interface OutboxMail {
  code: string | null;
}

/** Registers an account and verifies its address with the mailed code; gives the token. */
export async function registeredToken(url: string, username: string, password: string): Promise<string> {
  const email = `${username}@example.com`;
  const post = (path: string, body: object) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/api/auth/register', { username, email, password })).ok).toBe(true);
  const mails = (await (
    await fetch(`${url}/dev/outbox?to=${encodeURIComponent(email)}`)
  ).json()) as OutboxMail[];
  const code = mails[mails.length - 1]?.code;
  expect(code).toMatch(/^\d{6}$/);
  const verified = (await (await post('/api/auth/verify', { email, code })).json()) as { token?: string };
  if (!verified.token) throw new Error('verification gave no token');
  return verified.token;
}

/** Opens the app signed in with `token`, past the onboarding, at the home tab. */
export async function signIn(page: Page, token: string, extra: Record<string, string> = {}): Promise<void> {
  await presetStorage(page, { onboardingDone: '1', authToken: token, ...extra });
  await page.goto('/');
  // the first paint loads the whole bundle and the home tab's three requests: slow on a busy machine
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 30000,
  });
  await expect(screenOf(page, 'TabDashboard')).toBeVisible({ timeout: 30000 });
}

async function isInViewport(locator: Locator): Promise<boolean> {
  // not drawn yet (the app is still starting): certainly not open
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.right > 0 && r.left < window.innerWidth;
  });
}

/**
 * Resolves once the drawer is at rest, wholly shown or wholly shut: its slide is a CSS
 * transition, which starts in the same render that changes the route, so a drawer that
 * is about to shut is never taken for an open one. A page without the drawer is at rest.
 */
export async function drawerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="drawer-logout"]');
    for (let el = row; el; el = el.parentElement) {
      if (el.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  });
}

/**
 * The drawer opens by a swipe from the left edge; the screens have no menu button.
 * It shuts by itself when a row changes the route, not when the row is the one shown,
 * so the swipe comes only once its slide is over and it is really shut.
 */
export async function openDrawer(page: Page): Promise<void> {
  const logout = page.getByTestId('drawer-logout');
  await drawerAtRest(page);
  if (await isInViewport(logout)) return;
  const y = 400;
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(120, y, { steps: 6 });
  await page.mouse.move(300, y, { steps: 6 });
  await page.mouse.up();
  await expect(logout).toBeInViewport();
  await drawerAtRest(page);
}

/** Dialogs and entrances fade in; a picture taken during the fade shows them half drawn. */
export async function settledShot(page: Page, name: string, waitMs = 400): Promise<void> {
  await page.waitForTimeout(waitMs);
  await shot(page, name);
}
