import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { FIXTURES } from './accounts';
import { sql } from './db';
import { keyFileOf } from './secrets';
import { call, testApp, type TestApp } from './testing';
import { base32Decode, totp } from './totp';

const ADMIN_PASSWORD = 'Admin-test-pass';
let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-secrets-'));
  file = path.join(dir, 'tarvo.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const modeOf = (f: string) => fs.statSync(f).mode & 0o777;
const stored = (f: string, query: string) => {
  const raw = new Database(f, { readonly: true });
  try {
    return raw.prepare(query).pluck().get() as string;
  } finally {
    raw.close();
  }
};

async function twofaLogin(t: TestApp) {
  const code = totp(base32Decode(FIXTURES.twofa.secret), t.app.settings.now());
  return call(t.app, 'POST', '/api/auth/login', {
    username: FIXTURES.twofa.username,
    password: FIXTURES.twofa.password,
    twofa_code: code,
  });
}

async function saveSmtpPassword(t: TestApp, password: string) {
  const admin = (await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })).body.token;
  await call(t.app, 'PUT', '/api/admin/smtp-settings', [{ key: 'SMTP_PASS', value: password }], admin);
}

test('the database, its journal files and the generated key file are readable by their owner only; commits are synchronous=FULL', async () => {
  const t = await testApp({ db: file, secretKey: null });
  try {
    expect(t.app.db.pragma('synchronous', { simple: true })).toBe(2);
    await call(t.app, 'POST', '/api/auth/demo', {});
    for (const f of [file, `${file}-wal`, `${file}-shm`, keyFileOf(file)]) expect([f, modeOf(f)]).toEqual([f, 0o600]);
  } finally {
    await t.close();
  }
});

test('two-factor secrets and the mail password are stored sealed, and the kept key opens them after a restart', async () => {
  let t = await testApp({ db: file, secretKey: null, adminPassword: ADMIN_PASSWORD });
  await saveSmtpPassword(t, 'Posta-sifresi-9');
  await t.close();

  const secret = stored(file, `SELECT twofa_secret FROM users WHERE username = '${FIXTURES.twofa.username}'`);
  expect(secret).toMatch(/^enc1:/);
  expect(secret).not.toContain(FIXTURES.twofa.secret);
  const pass = stored(file, "SELECT setting_value FROM system_settings WHERE setting_key = 'SMTP_PASS'");
  expect(pass).toMatch(/^enc1:/);
  const bytes = [file, `${file}-wal`]
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f).toString('latin1'))
    .join('');
  expect(bytes).not.toContain(FIXTURES.twofa.secret);
  expect(bytes).not.toContain('Posta-sifresi-9');

  t = await testApp({ db: file, secretKey: null, adminPassword: ADMIN_PASSWORD });
  try {
    expect((await twofaLogin(t)).body.token).toEqual(expect.any(String));
    expect(t.app.secrets.open(pass, 'smtp')).toBe('Posta-sifresi-9');
  } finally {
    await t.close();
  }
});

test('an older database with secrets in the clear and a wide file mode is sealed and narrowed at start', async () => {
  let t = await testApp({ db: file, secretKey: 'a-key-of-at-least-sixteen', adminPassword: ADMIN_PASSWORD });
  await t.close();
  // as a server before sealing left it
  const raw = new Database(file);
  raw.prepare('UPDATE users SET twofa_secret = ? WHERE username = ?').run(FIXTURES.twofa.secret, FIXTURES.twofa.username);
  raw.prepare("UPDATE system_settings SET setting_value = 'Eski-sifre-1' WHERE setting_key = 'SMTP_PASS'").run();
  raw.close();
  fs.chmodSync(file, 0o644);

  t = await testApp({ db: file, secretKey: 'a-key-of-at-least-sixteen', adminPassword: ADMIN_PASSWORD });
  try {
    expect(modeOf(file)).toBe(0o600);
    const secret = sql<[string], { twofa_secret: string }>(t.app.db, 'SELECT twofa_secret FROM users WHERE username = ?').get(
      FIXTURES.twofa.username,
    )!.twofa_secret;
    expect(t.app.secrets.open(secret, 'twofa')).toBe(FIXTURES.twofa.secret);
    const pass = sql<[], { v: string }>(t.app.db, "SELECT setting_value AS v FROM system_settings WHERE setting_key = 'SMTP_PASS'").get()!.v;
    expect(t.app.secrets.open(pass, 'smtp')).toBe('Eski-sifre-1');
    expect((await twofaLogin(t)).body.token).toEqual(expect.any(String));
    // a key from the setting: no key file is made
    expect(fs.existsSync(keyFileOf(file))).toBe(false);
  } finally {
    await t.close();
  }
});

test.each([
  ['another key than the one that sealed them', 'a-different-key-sixteen+', /bu anahtarla açılamıyor/],
  ['a key too short to be safe', 'short', /en az 16 karakter/],
])('a server given %s does not start', async (_label, secretKey, message) => {
  const t = await testApp({ db: file, secretKey: 'the-first-key-sixteen-chars' });
  await t.close();
  await expect(testApp({ db: file, secretKey })).rejects.toThrow(message);
});
