/**
 * One process per browser-test worker. Each test asks it for a server of its own, a
 * fresh in-memory database with the settings the test names, and gets one in
 * milliseconds on a free port, instead of starting node and the server anew: on a busy
 * machine those starts are what timed out.
 *
 * Control, on 127.0.0.1 at the port it prints as "serverHost <port>":
 *   POST /start  {environment variables}  ->  {id, url}
 *   POST /stop/<id>
 * It ends when its parent closes its standard input.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';

import { buildApp } from '../server/app';
import { DEFAULT_WEB_ROOT, settingsFromEnv } from '../server/config';

const servers = new Map<number, FastifyInstance>();
let lastId = 0;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

async function start(env: Record<string, string>): Promise<{ id: number; url: string }> {
  const settings = settingsFromEnv({ ...process.env, ...env });
  const webRoot = existsSync(DEFAULT_WEB_ROOT) ? DEFAULT_WEB_ROOT : null;
  const app = await buildApp({ ...settings, webRoot, announce: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  lastId += 1;
  servers.set(lastId, app);
  return { id: lastId, url: `http://127.0.0.1:${port}` };
}

async function stop(id: number): Promise<void> {
  const app = servers.get(id);
  servers.delete(id);
  await app?.close();
}

const control = createServer((req, res) => {
  const answer = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  (async () => {
    if (req.method === 'POST' && req.url === '/start') {
      const text = await readBody(req);
      answer(200, await start(text ? JSON.parse(text) : {}));
    } else if (req.method === 'POST' && req.url?.startsWith('/stop/')) {
      await stop(Number(req.url.slice('/stop/'.length)));
      answer(200, { ok: true });
    } else {
      answer(404, { error: 'unknown' });
    }
  })().catch((err: unknown) => answer(500, { error: err instanceof Error ? err.stack : String(err) }));
});

control.listen(0, '127.0.0.1', () => {
  const address = control.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`serverHost ${port}\n`);
});

const shutdown = () => {
  control.close();
  Promise.allSettled([...servers.keys()].map(stop)).then(() => process.exit(0));
};
process.stdin.on('end', shutdown);
process.stdin.resume();
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
