import type { Request } from '@playwright/test';

import { demoToken, expect, signIn, test } from './fixtures';

/** How long after the page starts loading its requests are counted. */
const WINDOW_MS = 5000;

test("a signed-in first load asks each path once in its first five seconds, the home tab's reads together", async ({
  page,
  server,
}) => {
  const token = await demoToken(server.url);
  const asked: { path: string; request: Request; at: number }[] = [];
  let started = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== server.url || !url.pathname.startsWith('/api/')) return;
    asked.push({ path: url.pathname, request, at: Date.now() - started });
  });

  started = Date.now();
  await signIn(page, token, { newsShown_v17: '1' });
  await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
  // the window is the measure itself: whatever the first five seconds ask is counted
  await page.waitForTimeout(Math.max(0, started + WINDOW_MS - Date.now()));

  const firstWindow = asked.filter((r) => r.at <= WINDOW_MS);
  const counts: Record<string, number> = {};
  for (const { path } of firstWindow) counts[path] = (counts[path] ?? 0) + 1;
  // the gate's reachability ping, its update check and the alarm check are among them
  for (const path of [
    '/api/health',
    '/api/app/version',
    '/api/alarms',
    '/api/analysis/portfolio',
    '/api/goals',
  ]) {
    expect(counts[path], path).toBe(1);
  }
  expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([]);

  // The home tab's portfolio and goals go out together, each sent before either has its reply;
  // its alarm list is the one the sign-in's alarm check asked for, already on its way by then.
  const [portfolio, goals, alarms] = ['/api/analysis/portfolio', '/api/goals', '/api/alarms'].map(
    (path) => firstWindow.find((r) => r.path === path)!.request,
  );
  const timings = await Promise.all(
    [portfolio, goals].map((request) => request.response().then(() => request.timing())),
  );
  const sent = (request: Request) => request.timing().startTime;
  const answeredFirst = Math.min(...timings.map((t) => t.startTime + t.responseEnd));
  expect(Math.max(sent(portfolio), sent(goals))).toBeLessThan(answeredFirst);
  expect(sent(alarms)).toBeLessThanOrEqual(Math.min(sent(portfolio), sent(goals)));
});
