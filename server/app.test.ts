import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FIXTURES } from './accounts';
import { buildApp } from './app';
import { call, lastCode, testApp, type TestApp } from './testing';
import { base32Decode, totp } from './totp';

let t: TestApp;
afterEach(() => t?.close());

// Turkish text, not one of Fastify's English defaults
const TURKISH = /[çğıöşüÇĞİÖŞÜ]|gerekli|geçersiz|olmalı/;

describe('bad requests get a Turkish {error} and never a 500', () => {
  beforeEach(async () => {
    t = await testApp();
  });

  test.each<[string, { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: string; type?: string }, number, RegExp]>([
    ['missing password', { method: 'POST', url: '/api/auth/login', payload: '{"username":"a"}' }, 400, /^Şifre gerekli$/],
    ['missing username', { method: 'POST', url: '/api/auth/login', payload: '{"password":"a"}' }, 400, /^Kullanıcı adı gerekli$/],
    ['a number for a text', { method: 'POST', url: '/api/auth/login', payload: '{"username":123,"password":"x"}' }, 400, /Kullanıcı adı metin olmalı/],
    ['a list for the body', { method: 'POST', url: '/api/auth/register', payload: '[]' }, 400, /gövdesi bir JSON nesne/],
    ['null for the body', { method: 'POST', url: '/api/auth/verify', payload: 'null' }, 400, TURKISH],
    ['no body at all', { method: 'POST', url: '/api/auth/forgot-password', payload: '' }, 400, TURKISH],
    ['a body that is not JSON', { method: 'POST', url: '/api/auth/login', payload: '{"username": "a",' }, 400, /geçerli bir JSON değil/],
    ['plain text', { method: 'POST', url: '/api/auth/login', payload: 'username=a', type: 'text/plain' }, 400, TURKISH],
    ['an unknown media type', { method: 'POST', url: '/api/auth/login', payload: '<a/>', type: 'application/xml' }, 415, /içerik türü/],
    ['a body too large', { method: 'POST', url: '/api/auth/login', payload: JSON.stringify({ username: 'a', password: 'x'.repeat(70_000) }) }, 413, /çok büyük/],
    ['an overlong field', { method: 'POST', url: '/api/auth/login', payload: JSON.stringify({ username: 'a'.repeat(300), password: 'x' }) }, 400, /en fazla/],
    ['an unknown API path', { method: 'GET', url: '/api/nothing-here' }, 404, /bulunamadı/],
    ['a wrong method', { method: 'PUT', url: '/api/health' }, 404, /bulunamadı/],
    ['an unknown path without web build', { method: 'GET', url: '/some/page' }, 404, /bulunamadı/],
  ])('%s', async (_label, req, status, message) => {
    const res = await t.app.inject({
      method: req.method,
      url: req.url,
      payload: req.payload,
      headers: { 'content-type': req.type ?? 'application/json' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    const body = JSON.parse(res.body);
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toMatch(message);
  });

  test('a GET with the JSON content type and no body is fine', async () => {
    const res = await call(t.app, 'GET', '/api/health');
    expect(res).toMatchObject({ status: 200, body: { ok: true } });
  });

  test('an unexpected fault is a plain 500 without internals', async () => {
    const app = await buildApp({ db: ':memory:', announce: () => {} });
    app.get('/api/boom', async () => {
      throw new Error('SQLITE secret detail at /srv/db');
    });
    const res = await app.inject({ method: 'GET', url: '/api/boom' });
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toMatch(/secret|srv|at /);
    expect(JSON.parse(res.body).error).toMatch(TURKISH);
    await app.close();
  });
});

test('sign-in paths are rate limited per address with a Turkish 429', async () => {
  t = await testApp({ rateLimit: 3 });
  const statuses = [];
  for (let i = 0; i < 4; i++) statuses.push((await call(t.app, 'POST', '/api/auth/login', { username: 'x', password: 'yyyyyy' })).status);
  expect(statuses).toEqual([401, 401, 401, 429]);
  const res = await call(t.app, 'POST', '/api/auth/verify', { email: 'a@b.co', code: '123456' });
  expect(res.status).toBe(400);
  const limited = await call(t.app, 'POST', '/api/auth/login', { username: 'x', password: 'yyyyyy' });
  expect(limited.body.error).toMatch(/Çok fazla istek.*saniye/);
  // reading is never limited
  expect((await call(t.app, 'GET', '/api/health')).status).toBe(200);
});

test('the log never holds a password, code, token or body', async () => {
  t = await testApp();
  const secrets: string[] = [];
  const reg = { username: 'logcheck', email: 'logcheck@example.com', password: 'Very-Secret-Pass-1' };
  secrets.push(reg.password);
  await call(t.app, 'POST', '/api/auth/register', reg);
  const code = await lastCode(t.app, reg.email);
  secrets.push(code);
  const verified = await call(t.app, 'POST', '/api/auth/verify', { email: reg.email, code });
  secrets.push(verified.body.token);
  await call(t.app, 'GET', '/api/profile', undefined, verified.body.token);

  const twofa = totp(base32Decode(FIXTURES.twofa.secret), t.app.settings.now());
  const signed = await call(t.app, 'POST', '/api/auth/login', {
    username: FIXTURES.twofa.username,
    password: FIXTURES.twofa.password,
    twofa_code: twofa,
  });
  secrets.push(FIXTURES.twofa.password, twofa, signed.body.token, FIXTURES.twofa.secret);

  const handle = (await call(t.app, 'POST', '/api/auth/forgot-password', { email: reg.email })).body.user_id;
  const resetCode = await lastCode(t.app, reg.email);
  await call(t.app, 'POST', '/api/auth/reset-password', { token: resetCode, uid: handle, new_password: 'Another-Secret-2' });
  secrets.push(handle, resetCode, 'Another-Secret-2');

  const log = t.log();
  expect(log).toContain('logcheck@example.com');
  expect(log).toContain('Tarvo e-posta doğrulama kodunuz');
  expect(log).toContain('/api/auth/verify');
  for (const secret of secrets) expect(log).not.toContain(secret);
  expect(log).not.toMatch(/bearer|authorization/i);
});

test('CORS answers the Expo dev server origin only', async () => {
  t = await testApp();
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/favorites/GC%3DF',
      headers: { origin, 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'authorization,content-type' },
    });
  const ok = await preflight('http://localhost:8081');
  expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(ok.headers['access-control-allow-methods'])).toMatch(/DELETE/);
  expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toMatch(/authorization/);
  const other = await preflight('http://evil.example');
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});

describe('health and version', () => {
  test('health needs no token', async () => {
    t = await testApp();
    const res = await t.app.inject({ method: 'GET', url: '/api/health' });
    expect(JSON.parse(res.body)).toEqual({ ok: true });
  });

  test.each([
    [17, [17, 16, 15]],
    [18, [18, 17, 16, 15]],
  ])('latest %i gives a numeric latest and a changelog of %j', async (latest, versions) => {
    t = await testApp({ latestVersion: latest });
    const { body } = await call(t.app, 'GET', '/api/app/version');
    expect(body.latest).toBe(latest);
    expect(body.url).toMatch(new RegExp(`^https://.+${latest}\\.apk$`));
    expect(body.changelog.map((e: { v: number }) => e.v)).toEqual(versions);
    for (const e of body.changelog) expect(e.notes).toMatch(TURKISH);
    expect(body.notes).toBe(body.changelog[0].notes);
  });
});

describe('dev outbox', () => {
  test('is not there unless switched on', async () => {
    t = await testApp({ devOutbox: false });
    expect((await call(t.app, 'GET', '/dev/outbox?to=a@b.co')).status).toBe(404);
  });

  test('lists one address, newest last, with the code apart', async () => {
    t = await testApp();
    await call(t.app, 'POST', '/api/auth/register', { username: 'dora', email: 'dora@example.com', password: 'dora-pass' });
    // a new code goes to one address at most once a minute
    t.advance(61_000);
    await call(t.app, 'POST', '/api/auth/register', { username: 'dora', email: 'dora@example.com', password: 'dora-pass' });
    await call(t.app, 'POST', '/api/auth/register', { username: 'eve', email: 'eve@example.com', password: 'eve-pass' });
    const { body } = await call(t.app, 'GET', '/dev/outbox?to=DORA@example.com');
    expect(body).toHaveLength(2);
    expect(body[0]).toEqual({ to: 'dora@example.com', subject: expect.any(String), text: expect.any(String), code: expect.stringMatching(/^\d{6}$/), created_at: expect.any(String) });
    expect(body[1].created_at > body[0].created_at).toBe(true);
    expect(body[1].text).toContain(body[1].code);
  });
});

describe('accounts from settings', () => {
  test('a generated admin password is announced once, on the first start only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-'));
    const db = path.join(dir, 'tarvo.db');
    const lines: string[] = [];
    const first = await buildApp({ db, adminPassword: null, announce: (l) => lines.push(l) });
    await first.close();
    const second = await buildApp({ db, adminPassword: null, announce: (l) => lines.push(l) });
    expect(lines).toHaveLength(1);
    const password = /Şifre: (\S+)/.exec(lines[0])![1];
    const res = await call(second, 'POST', '/api/auth/login', { username: 'admin', password });
    expect(res.body.user).toMatchObject({ username: 'admin', role: 'admin' });
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('TARVO_ADMIN_PASSWORD sets the admin password and nothing is announced', async () => {
    const lines: string[] = [];
    t = await testApp({ adminPassword: 'Admin-From-Env', announce: (l) => lines.push(l) });
    const res = await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: 'Admin-From-Env' });
    expect(res.body.user.role).toBe('admin');
    expect(lines).toEqual([]);
  });

  test('the test accounts exist only with fixtures on', async () => {
    t = await testApp({ testFixtures: false });
    const res = await call(t.app, 'POST', '/api/auth/login', { username: FIXTURES.twofa.username, password: FIXTURES.twofa.password });
    expect(res.status).toBe(401);
  });
});

describe('web build on the same origin', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['/', 200, /text\/html/, 'Tarvo'],
    ['/app.js', 200, /javascript/, 'console.log'],
    ['/Settings', 200, /text\/html/, 'Tarvo'],
    ['/deep/client/route?x=1', 200, /text\/html/, 'Tarvo'],
    ['/missing.js', 404, /json/, 'error'],
    ['/api/unknown', 404, /json/, 'bulunamadı'],
    ['/api/health', 200, /json/, 'ok'],
  ])('GET %s', async (url, status, type, text) => {
    t = await testApp({ webRoot: dir });
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(text);
  });
});
