// Loads the server and a bare Fastify route side by side and prints what each
// path holds: requests per second, median and 99th-percentile latency, and
// throughput as a share of the bare route's in the same run. See the README.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { freePort, processGroup, ROOT, waitForUrl } from './lib.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS) || 3;
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '1,10,50').split(',').map(Number);
const BIG_PORTFOLIO = 4000;
/** Room left under the 5000-record cap once the big portfolio is in. */
const POST_REQUESTS = 900;

const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
const { launch, stopAll } = processGroup(dataDir);

/**
 * Requests still queued from a run keep the server busy after the load stops;
 * the next run starts only once a health check is answered at once again.
 */
async function drained(base) {
  const until = Date.now() + 60_000;
  let quick = 0;
  while (quick < 3 && Date.now() < until) {
    const started = performance.now();
    await fetch(`${base}/api/health`).then((r) => r.text());
    quick = performance.now() - started < 20 ? quick + 1 : 0;
  }
}

const BARE = `
import Fastify from 'fastify';
const app = Fastify();
const body = { ok: true, name: 'bare', items: [1, 2, 3] };
app.get('/', async () => body);
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

async function json(base, path, { method = 'GET', token, body } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Runs `fn` over the items, `width` at a time. */
async function inParallel(items, width, fn) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await fn(items[next++]);
    }),
  );
}

async function registeredUser(base, username) {
  const email = `${username}@example.com`;
  await json(base, '/api/auth/register', {
    method: 'POST',
    body: { username, email, password: 'Bench-pass-2026' },
  });
  const [mail] = await json(base, `/dev/outbox?to=${encodeURIComponent(email)}`);
  return (await json(base, '/api/auth/verify', { method: 'POST', body: { email, code: mail.code } })).token;
}

const ASSETS = ['USD', 'EUR', 'GRAM_ALTIN', 'CEYREK_ALTIN', 'BTC', 'ETH', 'THYAO', 'GARAN', 'GUMUS', 'ONS'];

/** Random purchases over the last year in two wallets, and small sales of them today. */
async function fillPortfolio(base, token, count) {
  const wallets = [];
  for (const name of ['Ana', 'Birikim'])
    wallets.push((await json(base, '/api/wallets', { method: 'POST', token, body: { name } })).id);
  let seed = 42;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const day = (back) => new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
  const buys = Math.round(count * 0.9);
  const trades = [];
  for (let i = 0; i < count; i++) {
    const asset = ASSETS[i % ASSETS.length];
    const wallet_id = wallets[Math.floor(i / ASSETS.length) % 2];
    trades.push(
      i < buys
        ? {
            asset_name: asset,
            type: 'alim',
            amount: 1 + Math.round(rand() * 100) / 10,
            price: 10 + rand() * 1000,
            fee: 0,
            wallet_id,
            date: day(1 + Math.floor(rand() * 360)),
          }
        : {
            asset_name: asset,
            type: 'satim',
            amount: 0.1,
            price: 10 + rand() * 1000,
            fee: 0,
            wallet_id,
            date: day(0),
          },
    );
  }
  // purchases first, so every sale finds what it sells
  await inParallel(trades.slice(0, buys), 8, (tx) =>
    json(base, '/api/transactions', { method: 'POST', token, body: tx }),
  );
  await inParallel(trades.slice(buys), 8, (tx) =>
    json(base, '/api/transactions', { method: 'POST', token, body: tx }),
  );
}

/** Loads one path; latencies are kept to the tenth of a millisecond (autocannon's own are whole). */
function load(url, connections, extra = {}) {
  return new Promise((resolve, reject) => {
    const times = [];
    const started = process.hrtime.bigint();
    let last = started;
    const instance = autocannon(
      { url, connections, duration: SECONDS, pipelining: 1, timeout: 10, ...extra },
      (err, result) => {
        if (err) return reject(err);
        // up to the last reply: a run capped by a request count ends before its duration
        const seconds = Number(last - started) / 1e9;
        times.sort((a, b) => a - b);
        const at = (q) =>
          times.length ? times[Math.min(times.length - 1, Math.floor(q * times.length))] : NaN;
        resolve({
          rps: times.length / seconds,
          p50: at(0.5),
          p99: at(0.99),
          failures: result.non2xx + result.errors + result.timeouts,
        });
      },
    );
    instance.on('response', (_client, _status, _bytes, ms) => {
      times.push(ms);
      last = process.hrtime.bigint();
    });
  });
}

async function main() {
  const [serverPort, barePort] = await Promise.all([freePort(), freePort()]);
  const base = `http://127.0.0.1:${serverPort}`;
  const bareUrl = `http://127.0.0.1:${barePort}/`;

  // another checkout's server can be measured with this one's bench: a before-and-after in one method
  const serverRoot = process.env.BENCH_SERVER_ROOT || ROOT;
  const server = launch(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(serverRoot, 'server', 'index.ts')], {
    PORT: String(serverPort),
    TARVO_DB: join(dataDir, 'bench.db'),
    TARVO_MARKET_SEED: 'bench',
    TARVO_RATE_LIMIT: String(1e9),
    TARVO_PUBLIC_RATE_LIMIT: String(1e9),
    TARVO_DEV_OUTBOX: '1',
    TARVO_ADMIN_PASSWORD: 'Bench-admin-2026',
  });
  const bare = launch(process.execPath, ['--input-type=module', '-e', BARE], { PORT: String(barePort) });
  await Promise.all([waitForUrl(`${base}/api/health`, server), waitForUrl(bareUrl, bare)]);

  process.stdout.write(`Hazırlanıyor: ${BIG_PORTFOLIO} işlemli portföy...\n`);
  const small = (await json(base, '/api/auth/demo', { method: 'POST' })).token;
  const smallCount = (await json(base, '/api/transactions', { token: small })).length;
  const big = await registeredUser(base, 'benchbig');
  await fillPortfolio(base, big, BIG_PORTFOLIO);

  const auth = (token) => ({ headers: { authorization: `Bearer ${token}` } });
  const purchase = JSON.stringify({ asset_name: 'USD', type: 'alim', amount: 1, price: 40, fee: 0 });
  const cases = [
    { name: 'bare route', url: bareUrl },
    { name: 'GET /api/market/data', url: `${base}/api/market/data`, market: true },
    { name: 'GET /api/market/prices', url: `${base}/api/market/prices`, market: true },
    {
      name: 'GET /api/market/history 1y',
      url: `${base}/api/market/history?symbol=BTC-USD&range=1y`,
      market: true,
    },
  ];
  for (const [label, token] of [
    [String(smallCount), small],
    [String(BIG_PORTFOLIO), big],
  ]) {
    for (const path of ['/api/wallets', '/api/transactions', '/api/analysis/portfolio', '/api/ai/weekly']) {
      cases.push({ name: `GET ${path} (${label})`, url: base + path, extra: auth(token), read: label });
    }
    cases.push({
      name: `POST /api/transactions (${label})`,
      url: `${base}/api/transactions`,
      token,
      post: label,
      extra: {
        method: 'POST',
        body: purchase,
        amount: POST_REQUESTS,
        headers: { ...auth(token).headers, 'content-type': 'application/json' },
      },
    });
  }

  const rows = [];
  for (const c of cases) {
    // a short warm-up so the first level does not pay for compiling the path
    if (!c.post) {
      await load(c.url, 10, { ...c.extra, duration: 0.5 });
      await drained(base);
    }
    for (const connections of CONNECTIONS) {
      const before = c.post
        ? new Set((await json(base, '/api/transactions', { token: c.token })).map((t) => t.id))
        : null;
      const result = await load(c.url, connections, c.extra);
      await drained(base);
      if (c.post) {
        const added = (await json(base, '/api/transactions', { token: c.token })).filter(
          (t) => !before.has(t.id),
        );
        await inParallel(added, 8, (t) =>
          json(base, `/api/transactions/${t.id}`, { method: 'DELETE', token: c.token }),
        );
      }
      rows.push({ ...c, connections, ...result });
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n\n');

  const bareAt = new Map(rows.filter((r) => r.name === 'bare route').map((r) => [r.connections, r.rps]));
  const header = ['path', 'conn', 'req/s', 'p50 ms', 'p99 ms', '× bare', 'failed'];
  const table = rows.map((r) => [
    r.name,
    String(r.connections),
    r.rps.toFixed(0),
    r.p50.toFixed(1),
    r.p99.toFixed(1),
    (r.rps / bareAt.get(r.connections)).toFixed(3),
    String(r.failures),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  process.stdout.write(`${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const row of table) process.stdout.write(`${line(row)}\n`);

  // the goals the figures are read against
  const goals = [];
  const check = (text, ok) => goals.push(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  for (const r of rows.filter((x) => x.market && x.connections === 50)) {
    const ratio = r.rps / bareAt.get(50);
    check(
      `${r.name} at 50: ${ratio.toFixed(2)} × bare (≥ 0.5), p99 ${r.p99.toFixed(1)} ms (< 20)`,
      ratio >= 0.5 && r.p99 < 20,
    );
  }
  for (const r of rows.filter((x) => x.read === String(smallCount))) {
    const ratio = r.rps / bareAt.get(r.connections);
    check(`${r.name} at ${r.connections}: ${ratio.toFixed(2)} × bare (≥ 0.25)`, ratio >= 0.25);
  }
  for (const r of rows.filter((x) => x.read === String(BIG_PORTFOLIO))) {
    const smallRow = rows.find(
      (x) =>
        x.read === String(smallCount) &&
        x.connections === r.connections &&
        x.url.endsWith(new URL(r.url).pathname),
    );
    const limit = 3 * smallRow.p50;
    check(
      `${r.name} at ${r.connections}: p50 ${r.p50.toFixed(1)} ms (< 15, ≤ 3 × ${smallRow.p50.toFixed(1)})`,
      r.p50 < 15 && r.p50 <= limit,
    );
  }
  for (const r of rows.filter((x) => x.post === String(BIG_PORTFOLIO) && x.connections === 10)) {
    check(`${r.name} at 10: p99 ${r.p99.toFixed(1)} ms (< 20)`, r.p99 < 20);
  }
  process.stdout.write(`\n${goals.join('\n')}\n`);
  const failed = rows.reduce((n, r) => n + r.failures, 0);
  if (failed > 0) {
    process.stdout.write(`\n${failed} istek başarısız oldu (2xx dışı yanıt, hata ya da zaman aşımı).\n`);
    process.exitCode = 1;
  }
}

main()
  .catch((err) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exitCode = 1;
  })
  .finally(stopAll);
