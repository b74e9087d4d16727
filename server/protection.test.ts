import net from 'node:net';
import { localUrl, settingsFromEnv } from './config';
import { call, testApp, userToken, type TestApp } from './testing';

let t: TestApp;
afterEach(() => t?.close());

describe('signing out', () => {
  beforeEach(async () => {
    t = await testApp();
  });

  test('ends the session on the server, and only that one', async () => {
    const phone = await userToken(t.app, 'ayse');
    const tablet = (await call(t.app, 'POST', '/api/auth/login', { username: 'ayse', password: 'ayse-pass' })).body
      .token as string;

    expect(await call(t.app, 'POST', '/api/auth/logout', {}, phone)).toMatchObject({
      status: 200,
      body: { success: true },
    });
    expect((await call(t.app, 'GET', '/api/profile', undefined, phone)).status).toBe(401);
    expect((await call(t.app, 'GET', '/api/profile', undefined, tablet)).status).toBe(200);
  });

  test.each([
    ['an ended token', true],
    ['no token at all', false],
  ])('with %s still answers success, so the app can always forget its copy', async (_what, withToken) => {
    const token = await userToken(t.app, 'ayse');
    if (withToken) await call(t.app, 'POST', '/api/auth/logout', {}, token);
    const res = await call(t.app, 'POST', '/api/auth/logout', {}, withToken ? token : undefined);
    expect(res).toMatchObject({ status: 200, body: { success: true } });
  });

  test.each<[string, Record<string, string>, string | undefined]>([
    ['no body and no content type', {}, undefined],
    ['the JSON content type and no body, as the app sends it', { 'content-type': 'application/json' }, undefined],
    ['an empty JSON object', { 'content-type': 'application/json' }, '{}'],
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{not json'],
    ['a JSON list', { 'content-type': 'application/json' }, '[1, 2]'],
    ['a text body', { 'content-type': 'text/plain' }, 'bye'],
  ])('takes no body: with %s it answers success and the token is revoked', async (_what, headers, payload) => {
    const token = await userToken(t.app, 'ayse');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { ...headers, authorization: `Bearer ${token}` },
      payload,
    });
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 200, body: { success: true } });
    expect((await call(t.app, 'GET', '/api/profile', undefined, token)).status).toBe(401);
  });
});

describe("Fastify's own refusals are Turkish and keep their status", () => {
  beforeEach(async () => {
    t = await testApp();
  });

  test.each([
    ['an address that does not decode', 'DELETE', '/api/favorites/%', 400, 'Adres geçersiz'],
    ['a bare percent sign', 'GET', '/%', 400, 'Adres geçersiz'],
    ['a path part over 100 characters', 'DELETE', `/api/favorites/${'a'.repeat(150)}`, 414, 'Adres çok uzun'],
  ])('%s', async (_what, method, url, status, error) => {
    const res = await t.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(JSON.parse(res.body)).toEqual({ error });
  });

  test.each([
    ['headers over the size limit', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'İstek başlıkları çok büyük'],
    ['a malformed header line', 'GET /api/health HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400, 'Geçersiz istek'],
  ])('%s, refused by the HTTP parser itself', async (_what, request, status, error) => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      let reply = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('close', () => resolve(reply));
      socket.on('error', reject);
    });
    expect(raw.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({ error });
  });
});

/**
 * The whole protective set, the same on every reply: no framing, no plug-ins, no
 * referrer, no sniffing, and nothing kept by a cache on the API's paths.
 */
function expectProtected(res: { headers: Record<string, unknown> }, url: string) {
  expect(res.headers).toMatchObject({
    'content-security-policy': expect.stringContaining("object-src 'none'"),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-site',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  });
  expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(res.headers['x-powered-by']).toBeUndefined();
  if (url.startsWith('/api/')) expect(res.headers['cache-control']).toBe('no-store');
}

describe('protective headers', () => {
  beforeEach(async () => {
    t = await testApp();
  });

  test('every reply says nosniff, no referrer, no framing and a content policy for the web build', async () => {
    for (const url of ['/api/health', '/api/nothing-here', '/some/page']) {
      const { headers } = await t.app.inject({ method: 'GET', url });
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-frame-options']).toBe('DENY');
      const csp = String(headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("script-src 'self'");
      // the web build may be served over plain http on a home network
      expect(csp).not.toContain('upgrade-insecure-requests');
    }
  });

  test.each([
    ['a quote', '/api/market/data', 200],
    ['a refused query', '/api/market/history?symbol=BTC-USD&range=forever', 400],
    ['a signed-out read', '/api/analysis/portfolio', 401],
    ['a page of the web build', '/some/page', 404],
  ])('%s carries the whole protective set, the same for every reply', async (_what, url, status) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expectProtected(res, url);
  });

  test.each([
    ['an address that does not decode', 'DELETE', '/api/favorites/%', 400],
    ['a path part over the router limit', 'DELETE', `/api/favorites/${'a'.repeat(150)}`, 414],
  ])("the router's own refusal of %s carries them too", async (_what, method, url, status) => {
    const res = await t.app.inject({ method: method as 'DELETE', url });
    expect(res.statusCode).toBe(status);
    expectProtected(res, url);
  });

  test('a request the HTTP parser refuses is answered with them as well', async () => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      let reply = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write('GET /api/health HTTP/1.1\r\nBad Header\r\n\r\n'));
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('close', () => resolve(reply));
      socket.on('error', reject);
    });
    const head = raw.slice(0, raw.indexOf('\r\n\r\n')).toLowerCase();
    for (const header of [
      "content-security-policy: default-src 'none'; frame-ancestors 'none'",
      'x-content-type-options: nosniff',
      'x-frame-options: deny',
      'cache-control: no-store',
    ]) {
      expect(head).toContain(header);
    }
  });

  test.each([
    ['a signed-in read', 'GET', '/api/profile', true],
    ['a signed-in write', 'POST', '/api/favorites', true],
    ['a sign-in', 'POST', '/api/auth/login', false],
    ['a demo sign-in', 'POST', '/api/auth/demo', false],
    ['a refused sign-in', 'POST', '/api/auth/verify', false],
  ])('%s is never kept by a cache', async (_what, method, url, signedIn) => {
    const token = await userToken(t.app, 'ayse');
    const body =
      url === '/api/auth/login'
        ? { username: 'ayse', password: 'ayse-pass' }
        : url === '/api/favorites'
          ? { asset_name: 'USD' }
          : url === '/api/auth/verify'
            ? { email: 'x@example.com', code: '123456' }
            : method === 'POST'
              ? {}
              : undefined;
    const res = await call(t.app, method as 'GET', url, body, signedIn ? token : undefined);
    expect(res.status).toBeLessThan(500);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('the open paths share one budget per address', () => {
  test('past the public limit they answer 429 in Turkish; signed-in paths are not counted', async () => {
    t = await testApp({ publicRateLimit: 5 });
    const token = await userToken(t.app, 'ayse');
    const paths = ['/api/market/prices', '/api/health', '/api/app/version', '/api/market/data', '/api/health'];
    for (const url of paths) expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    const over = await t.app.inject({ method: 'GET', url: '/api/market/history?symbol=USD' });
    expect(over.statusCode).toBe(429);
    expect(JSON.parse(over.body).error).toMatch(/^Çok fazla istek gönderildi\. \d+ saniye sonra tekrar deneyin\.$/);
    expect((await call(t.app, 'GET', '/api/profile', undefined, token)).status).toBe(200);
    // another address has its own budget
    const elsewhere = await t.app.inject({ method: 'GET', url: '/api/health', remoteAddress: '10.0.0.9' });
    expect(elsewhere.statusCode).toBe(200);
  });

  test('the default is 600 a minute, from TARVO_PUBLIC_RATE_LIMIT', async () => {
    const { settingsFromEnv } = await import('./config');
    expect(settingsFromEnv({ NODE_ENV: 'test' }).publicRateLimit).toBe(600);
    expect(settingsFromEnv({ NODE_ENV: 'test', TARVO_PUBLIC_RATE_LIMIT: '50' }).publicRateLimit).toBe(50);
  });
});

describe('refusals name the field as the route knows it', () => {
  test.each<[string, 'GET' | 'POST' | 'DELETE', string, unknown, string]>([
    ['a favourite name', 'DELETE', `/api/favorites/${'x'.repeat(65)}`, undefined, 'Varlık adı en fazla 64 karakter olabilir'],
    ['a wallet name', 'POST', '/api/wallets', { name: 5 }, 'Cüzdan adı metin olmalı'],
    ['a chat turn', 'POST', '/api/ai/chat', { message: 'a', history: [{ role: 'user', text: 5 }] }, 'Geçmiş mesaj metin olmalı'],
    ['a two-factor code', 'POST', '/api/auth/2fa/disable', { code: 5 }, 'İki faktörlü doğrulama kodu metin olmalı'],
    ['an outbox address', 'GET', `/dev/outbox?to=${'a'.repeat(321)}`, undefined, 'Alıcı adresi en fazla 320 karakter olabilir'],
  ])('%s', async (_what, method, url, body, error) => {
    t = await testApp();
    const token = await userToken(t.app, 'ayse');
    expect(await call(t.app, method, url, body, token)).toMatchObject({ status: 400, body: { error } });
  });
});

describe('the listening address and a reverse proxy', () => {
  test('the server listens on every address unless TARVO_HOST names one', () => {
    expect(settingsFromEnv({ NODE_ENV: 'test' }).host).toBe('0.0.0.0');
    expect(settingsFromEnv({ NODE_ENV: 'test', TARVO_HOST: '127.0.0.1' }).host).toBe('127.0.0.1');
    expect(localUrl('0.0.0.0', 8080)).toBe('http://localhost:8080');
    expect(localUrl('127.0.0.1', 8080)).toBe('http://127.0.0.1:8080');
    expect(localUrl('::1', 8080)).toBe('http://[::1]:8080');
  });

  test.each<[string | undefined, boolean | number | string]>([
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['on', 1],
    ['true', 1],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1, 10.0.0.0/8', '127.0.0.1, 10.0.0.0/8'],
  ])('TARVO_TRUST_PROXY=%j trusts %j', (value, trust) => {
    expect(settingsFromEnv({ NODE_ENV: 'test', ...(value === undefined ? {} : { TARVO_TRUST_PROXY: value }) }).trustProxy).toBe(trust);
  });

  const viaProxy = (forwardedFor: string) =>
    t.app.inject({ method: 'GET', url: '/api/health', remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': forwardedFor } });

  test('by default the header is ignored: every client behind a proxy shares its one budget', async () => {
    t = await testApp({ publicRateLimit: 3 });
    const statuses = [];
    for (let i = 1; i <= 4; i++) statuses.push((await viaProxy(`198.51.100.${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  test("trusted, the proxy's word names the client: budgets and the log tell clients apart", async () => {
    t = await testApp({ publicRateLimit: 3, trustProxy: 1 });
    for (let i = 0; i < 3; i++) expect((await viaProxy('198.51.100.1')).statusCode).toBe(200);
    expect((await viaProxy('198.51.100.1')).statusCode).toBe(429);
    expect((await viaProxy('198.51.100.2')).statusCode).toBe(200);
    // what a client wrote into the header itself is not believed: the proxy appended the address it saw
    expect((await viaProxy('198.51.100.2, 198.51.100.1')).statusCode).toBe(429);
    await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '198.51.100.7' },
      payload: { username: 'nobody', password: 'guess-pass' },
    });
    const { readLog } = await import('./eventLog');
    expect(readLog(t.app.db).map((e) => e.msg)).toContain(
      'Başarısız giriş denemesi · bilinmeyen hesap · adres 198.51.100.7 · 1 kez',
    );
  });
});
