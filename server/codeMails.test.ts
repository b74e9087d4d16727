import { settingsFromEnv } from './config';
import { addUser, call, lastCode, testApp, type TestApp } from './testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.close());

/** The defaults: one a minute, five an hour. */
const CODE_MAILS_PER_HOUR = 5;

test('the budget is one code mail a minute and five an hour unless the settings say otherwise', () => {
  expect(settingsFromEnv({ NODE_ENV: 'test' })).toMatchObject({ codeMailsPerHour: CODE_MAILS_PER_HOUR, codeMailGapSeconds: 60 });
  expect(
    settingsFromEnv({ NODE_ENV: 'test', TARVO_CODE_MAILS_PER_HOUR: '20', TARVO_CODE_MAIL_GAP_SECONDS: '0' }),
  ).toMatchObject({ codeMailsPerHour: 20, codeMailGapSeconds: 0 });
});

const ADDRESSES = ['10.0.1.1', '10.0.2.1', '10.0.3.1', '10.0.4.1', '10.0.5.1'];

async function post(ip: string, url: string, payload: object) {
  const res = await t.app.inject({ method: 'POST', url, remoteAddress: ip, payload });
  return { status: res.statusCode, body: res.json() };
}

const mailsTo = async (to: string) => (await call(t.app, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`)).body as {
  code: string | null;
}[];

describe('forgot-password mails one inbox a few times an hour, whoever asks', () => {
  beforeEach(async () => {
    await addUser(t.app, { username: 'alice', password: 'alice-pass' });
  });

  test('100 requests from 5 addresses in one minute send one mail; every reply is alike and the code works with the last', async () => {
    const replies = [];
    for (let i = 0; i < 100; i++) {
      replies.push(await post(ADDRESSES[i % 5], '/api/auth/forgot-password', { email: 'alice@example.com' }));
    }
    expect(await mailsTo('alice@example.com')).toHaveLength(1);
    const shape = (r: { status: number; body: Record<string, unknown> }) => ({ ...r, body: { ...r.body, user_id: 'x' } });
    for (const r of replies) expect(shape(r)).toEqual(shape(replies[0]));
    expect(new Set(replies.map((r) => r.body.user_id)).size).toBe(100);

    // the handle of a request that sent nothing stands for the one whose code is in the mailbox
    const code = await lastCode(t.app, 'alice@example.com');
    const res = await call(t.app, 'POST', '/api/auth/reset-password', {
      token: code,
      uid: replies[99].body.user_id,
      new_password: 'alice-new-pass',
    });
    expect(res.status).toBe(200);
    // and that code is spent for every handle
    const again = await call(t.app, 'POST', '/api/auth/reset-password', {
      token: code,
      uid: replies[0].body.user_id,
      new_password: 'third-pass',
    });
    expect(again.status).toBe(400);
    expect((await call(t.app, 'POST', '/api/auth/login', { username: 'alice', password: 'alice-new-pass' })).status).toBe(200);
  });

  test(`at most one a minute and ${CODE_MAILS_PER_HOUR} an hour; the next hour sends again`, async () => {
    for (let minute = 0; minute < 60; minute++) {
      for (const ip of ADDRESSES) await post(ip, '/api/auth/forgot-password', { email: 'alice@example.com' });
      t.advance(60_000);
    }
    expect(await mailsTo('alice@example.com')).toHaveLength(CODE_MAILS_PER_HOUR);
    await post(ADDRESSES[0], '/api/auth/forgot-password', { email: 'alice@example.com' });
    expect(await mailsTo('alice@example.com')).toHaveLength(CODE_MAILS_PER_HOUR + 1);
  });

  test('a handle given while the mail budget is spent and no code is live never works', async () => {
    for (let i = 0; i < CODE_MAILS_PER_HOUR; i++) {
      await post(ADDRESSES[i], '/api/auth/forgot-password', { email: 'alice@example.com' });
      t.advance(61_000);
    }
    const code = await lastCode(t.app, 'alice@example.com');
    t.advance(16 * 60_000); // every mailed code has expired, the hour is not over
    const late = await post(ADDRESSES[0], '/api/auth/forgot-password', { email: 'alice@example.com' });
    expect(late.status).toBe(200);
    expect(await mailsTo('alice@example.com')).toHaveLength(CODE_MAILS_PER_HOUR);
    const res = await call(t.app, 'POST', '/api/auth/reset-password', {
      token: code,
      uid: late.body.user_id,
      new_password: 'stolen-pass',
    });
    expect(res.status).toBe(400);
  });
});

describe("the registration code's send-again", () => {
  const carol = { username: 'carol', email: 'carol@example.com', password: 'carol-pass' };

  test('repeated at once from many addresses sends one mail, and its code still verifies', async () => {
    const replies = [];
    for (let i = 0; i < 20; i++) replies.push(await post(ADDRESSES[i % 5], '/api/auth/register', carol));
    expect(replies[0].status).toBe(201);
    for (const r of replies.slice(1)) expect(r).toEqual({ ...replies[0], status: 200 });
    // signing in to the pending account asks for a code too, from the same budget
    await post(ADDRESSES[0], '/api/auth/login', { username: 'carol', password: carol.password });
    const mails = await mailsTo(carol.email);
    expect(mails).toHaveLength(1);
    const res = await call(t.app, 'POST', '/api/auth/verify', { email: carol.email, code: mails[0].code });
    expect(res.status).toBe(200);
  });

  test('a corrected address gets its code at once: the budget is kept per address too', async () => {
    await post(ADDRESSES[0], '/api/auth/register', { ...carol, email: 'carol@exmaple.com' });
    await post(ADDRESSES[0], '/api/auth/register', carol);
    expect(await mailsTo(carol.email)).toHaveLength(1);
  });
});
