import { FIXTURES } from './accounts';
import { sql } from './db';
import { GUESS_BUDGET, GUESS_WINDOW_MS } from './accountTries';
import { readLog } from './eventLog';
import { addUser, lastCode, testApp, type TestApp } from './testing';
import { base32Decode, totp } from './totp';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await addUser(t.app, { username: 'alice', password: 'alice-pass' });
});
afterEach(() => t.close());

/** Twenty callers, each from an address of its own. */
const ADDRESSES = Array.from({ length: 20 }, (_, i) => `10.0.${i}.7`);

async function from(ip: string, method: 'POST' | 'PUT', url: string, payload: object, token?: string) {
  const res = await t.app.inject({
    method,
    url,
    remoteAddress: ip,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload,
  });
  return { status: res.statusCode, body: res.json() };
}

const login = (ip: string, username: string, password: string, twofa_code?: string) =>
  from(ip, 'POST', '/api/auth/login', { username, password, ...(twofa_code ? { twofa_code } : {}) });
const twofaCode = (offsetMs = 0) => totp(base32Decode(FIXTURES.twofa.secret), t.app.settings.now() + offsetMs);
/** Six digits that are no code of the steps around now. */
function wrongTwofaCode(i: number): string {
  const near = new Set([-30_000, 0, 30_000].map((o) => twofaCode(o)));
  for (let n = i + 1; ; n++) {
    const code = String((n * 7919) % 1_000_000).padStart(6, '0');
    if (!near.has(code)) return code;
  }
}

/** The mail budget per inbox is tested on its own: here every guess may have a fresh code. */
const forgetCodeMails = () => sql(t.app.db, 'DELETE FROM code_mails').run();

async function resetHandle(ip: string): Promise<string> {
  forgetCodeMails();
  return (await from(ip, 'POST', '/api/auth/forgot-password', { email: 'alice@example.com' })).body.user_id;
}
async function newVerifyCode(): Promise<string> {
  const u = FIXTURES.unverified;
  forgetCodeMails();
  expect((await login('10.9.9.9', u.username, u.password)).body.pending_verification).toBe(true);
  return lastCode(t.app, u.email);
}
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

interface Kind {
  /** One wrong guess and the status it gets while the budget lasts. */
  wrong: (ip: string, i: number) => Promise<{ status: number; body: any }>;
  wrongStatus: number;
  /** The right secret, from a fresh address. */
  right: (ip: string) => Promise<{ status: number; body: any }>;
  refusal: RegExp;
}

const KINDS: Record<string, Kind> = {
  // the user name and the e-mail address are one account
  passwords: {
    wrong: (ip, i) => login(ip, i % 2 ? 'alice' : 'ALICE@example.com', `guess-${i}`),
    wrongStatus: 401,
    right: (ip) => login(ip, 'alice', 'alice-pass'),
    refusal: /^Bu hesap için çok fazla hatalı şifre denemesi yapıldı\. \d+ dakika sonra tekrar deneyin\.$/,
  },
  'two-factor codes': {
    wrong: (ip, i) =>
      login(ip, i % 2 ? FIXTURES.twofa.username : FIXTURES.twofa.email, FIXTURES.twofa.password, wrongTwofaCode(i)),
    wrongStatus: 200,
    right: (ip) => login(ip, FIXTURES.twofa.username, FIXTURES.twofa.password, twofaCode()),
    refusal: /^Bu hesap için çok fazla hatalı iki faktörlü doğrulama kodu denemesi yapıldı\. \d+ dakika sonra/,
  },
  // a fresh code for every guess, so no single code's own lock stops them
  'e-mail codes': {
    wrong: async (ip) => {
      const code = await newVerifyCode();
      return from(ip, 'POST', '/api/auth/verify', { email: FIXTURES.unverified.email, code: otherCode(code) });
    },
    wrongStatus: 400,
    right: async (ip) => {
      const code = await newVerifyCode();
      return from(ip, 'POST', '/api/auth/verify', { email: FIXTURES.unverified.email, code });
    },
    refusal: /^Bu hesap için çok fazla hatalı e-posta doğrulama kodu denemesi yapıldı\./,
  },
  // a fresh reset request for every guess, as an attacker would make
  'reset codes': {
    wrong: async (ip) => {
      const uid = await resetHandle(ip);
      const code = await lastCode(t.app, 'alice@example.com');
      return from(ip, 'POST', '/api/auth/reset-password', { token: otherCode(code), uid, new_password: 'stolen-pass' });
    },
    wrongStatus: 400,
    right: async (ip) => {
      const uid = await resetHandle(ip);
      const code = await lastCode(t.app, 'alice@example.com');
      return from(ip, 'POST', '/api/auth/reset-password', { token: code, uid, new_password: 'alice-new-pass' });
    },
    refusal: /^Bu hesap için çok fazla hatalı şifre sıfırlama kodu denemesi yapıldı\./,
  },
};

test.each(Object.keys(KINDS))(
  'wrong %s from 20 addresses spend one budget of 10 per account; the right one then waits out the window',
  async (name) => {
    const kind = KINDS[name];
    const statuses: number[] = [];
    for (const [i, ip] of ADDRESSES.entries()) {
      const res = await kind.wrong(ip, i);
      statuses.push(res.status);
      if (res.status === 429) expect(res.body.error).toMatch(kind.refusal);
    }
    expect(statuses).toEqual([...Array(GUESS_BUDGET).fill(kind.wrongStatus), ...Array(20 - GUESS_BUDGET).fill(429)]);

    const early = await kind.right('10.1.0.1');
    expect(early.status).toBe(429);
    expect(early.body.error).toMatch(kind.refusal);

    t.advance(GUESS_WINDOW_MS);
    const later = await kind.right('10.1.0.2');
    expect(later.status).toBe(200);
    expect(later.body.token ?? later.body.ok).toBeTruthy();
  },
);

test('a name nobody has gets the same budget, so a refusal does not tell who exists', async () => {
  const statuses: number[] = [];
  for (const [i, ip] of ADDRESSES.entries()) statuses.push((await login(ip, 'nobody', `guess-${i}`)).status);
  expect(statuses).toEqual([...Array(10).fill(401), ...Array(10).fill(429)]);
});

test("changing the password draws on the sign-in's budget: a stolen token does not guess further", async () => {
  const token = (await login('10.2.0.1', 'alice', 'alice-pass')).body.token;
  for (const ip of ADDRESSES.slice(0, 10)) expect((await login(ip, 'alice', 'wrong-guess')).status).toBe(401);
  const change = await from('10.2.0.2', 'PUT', '/api/profile/password', {
    current_password: 'alice-pass',
    new_password: 'stolen-pass',
  }, token);
  expect(change.status).toBe(429);
  t.advance(GUESS_WINDOW_MS);
  expect((await login('10.2.0.3', 'alice', 'alice-pass')).status).toBe(200);
});

test('20 wrong passwords sent at once spend the budget exactly: 10 are judged, 10 refused', async () => {
  const replies = await Promise.all(ADDRESSES.map((ip, i) => login(ip, 'alice', `guess-${i}`)));
  const statuses = replies.map((r) => r.status).sort();
  expect(statuses).toEqual([...Array(10).fill(401), ...Array(10).fill(429)]);
});

describe('the window slides: at every try, the wrong guesses of the last 15 minutes count', () => {
  const wrongFrom = async (n: number, first: number) => {
    const statuses: number[] = [];
    for (let i = 0; i < n; i++) statuses.push((await login(ADDRESSES[(first + i) % 20], 'alice', `guess-${first + i}`)).status);
    return statuses;
  };

  test('across what was a window edge, 20 seconds allow no second budget', async () => {
    expect(await wrongFrom(1, 0)).toEqual([401]);
    t.advance(GUESS_WINDOW_MS - 10_000);
    expect(await wrongFrom(9, 1)).toEqual(Array(9).fill(401));
    t.advance(20_000);
    // the first guess has left the window, the nine of 20 seconds ago have not: one place is free
    expect(await wrongFrom(10, 10)).toEqual([401, ...Array(9).fill(429)]);
  });

  test('a refusal says when the oldest counted guesses leave the window; only their places come free', async () => {
    await wrongFrom(5, 0);
    t.advance(5 * 60_000);
    await wrongFrom(5, 5);
    const refused = await login('10.5.0.1', 'alice', 'alice-pass');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/ 10 dakika sonra tekrar deneyin\.$/);
    t.advance(10 * 60_000);
    expect((await login('10.5.0.2', 'alice', 'alice-pass')).status).toBe(200);
    // the five later guesses still count for five more minutes
    expect(await wrongFrom(6, 10)).toEqual([...Array(5).fill(401), 429]);
  });
});

describe('one two-factor code signs in once', () => {
  const tf = FIXTURES.twofa;

  test('4 parallel sign-ins with one code give exactly one token', async () => {
    const code = twofaCode();
    const replies = await Promise.all(ADDRESSES.slice(0, 4).map((ip) => login(ip, tf.username, tf.password, code)));
    const tokens = replies.filter((r) => r.body.token);
    expect(tokens).toHaveLength(1);
    for (const r of replies.filter((x) => !x.body.token)) {
      expect(r).toMatchObject({ status: 200, body: { twofa_required: true, error: 'İki faktörlü doğrulama kodu hatalı' } });
    }
    // the next code (next time step) still works
    t.advance(30_000);
    expect((await login('10.3.0.1', tf.username, tf.password, twofaCode())).body.token).toEqual(expect.any(String));
  });

  test('4 parallel requests to turn two-factor off with one code: one does, the others are refused', async () => {
    const token = (await login('10.3.0.2', tf.username, tf.password, twofaCode())).body.token;
    t.advance(30_000);
    const code = twofaCode();
    const replies = await Promise.all(
      ADDRESSES.slice(0, 4).map((ip) => from(ip, 'POST', '/api/auth/2fa/disable', { code }, token)),
    );
    // one turns it off; the others find it off or their code used
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    for (const r of replies.filter((x) => x.status !== 200)) expect([400, 409]).toContain(r.status);
  });

  test('a wrong code is logged with account and address, never the code', async () => {
    await login('10.4.0.9', tf.email, tf.password, '123456');
    const entries = readLog(t.app.db).map((e) => e.msg);
    expect(entries).toContain(`Hatalı iki faktörlü doğrulama kodu · hesap ${tf.username} · adres 10.4.0.9`);
    expect(JSON.stringify(entries)).not.toContain('123456');
    expect(JSON.stringify(entries)).not.toContain(tf.password);
  });
});
