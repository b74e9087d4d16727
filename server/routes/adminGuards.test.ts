/*
 * Drives the administration endpoints over HTTP against a fresh test application and checks both
 * the replies and the rows left in the database. Before each test an administrator signs in and an
 * ordinary user, ayse, is created; their tokens and the user's id sit in shared variables that the
 * helpers read when called. The cases cover access to unknown paths, suspension, validation
 * messages, bulk messages, deletion and line breaks in mail headers.
 */
import { sql } from '../db';
import { call, testApp, userToken, type TestApp } from '../testing';

const ADMIN_PASSWORD = 'Admin-test-pass';

let t: TestApp;
let admin: string;
let user: string;
let userId: number;

// The application has to exist before either sign-in, and the user before the id can be looked up.
// Rebuilding it all each time keeps a suspension or deletion in one test from reaching the next.
beforeEach(async () => {
  t = await testApp({ adminPassword: ADMIN_PASSWORD });
  admin = (await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })).body
    .token;
  user = await userToken(t.app, 'ayse');
  // userToken gives back just a token, so the id for the paths is read from the table.
  userId = (sql(t.app.db, "SELECT id FROM users WHERE username = 'ayse'").get() as { id: number }).id;
});
afterEach(() => t.close());

/**
 * Binds a token to the request helpers. A post without a body sends {}, so ban() below tests the
 * empty object rather than a request with no body at all.
 */
const as = (token: string | undefined) => ({
  get: (url: string) => call(t.app, 'GET', url, undefined, token),
  post: (url: string, body?: unknown) => call(t.app, 'POST', url, body ?? {}, token),
  del: (url: string) => call(t.app, 'DELETE', url, undefined, token),
});
/**
 * Reads the stored status directly, so a test can tell what was saved from what the reply claims.
 */
const statusOf = () =>
  (sql(t.app.db, 'SELECT status FROM users WHERE id = ?').get(userId) as { status: string }).status;

describe('unknown administration paths tell an outsider nothing', () => {
  // One of the paths, /api/admin/users, does exist for GET; asking for it with PUT must be
  // answered like the invented ones.
  test.each([
    ['GET', '/api/admin/secret-tool'],
    ['POST', '/api/admin/users/1/promote'],
    ['PUT', '/api/admin/users'],
    ['GET', '/api/admin'],
  ])('%s %s: 401 without a token, 403 for a user, 404 only for an administrator', async (method, url) => {
    // The cast satisfies call's type, since the table's methods are plain strings; the real method
    // is still sent.
    const send = (token?: string) => call(t.app, method as 'GET', url, method === 'GET' ? undefined : {}, token);
    // The three answers belong to no token, the user's token and the administrator's token, in
    // that order.
    expect([(await send()).status, (await send(user)).status, (await send(admin)).status]).toEqual([401, 403, 404]);
    // The exact match also proves that the refusal carries no field besides the error, such as a
    // hint that the path is unknown.
    expect((await send(user)).body).toEqual({ error: 'Bu işlem için yönetici yetkisi gerekiyor' });
  });
});

describe('suspension takes the state the panel asks for', () => {
  test('a repeated "suspend" keeps the account suspended; "lift" reactivates it', async () => {
    const ban = (body?: unknown) => as(admin).post(`/api/admin/users/${userId}/ban`, body);
    expect((await ban({ suspended: true })).body).toEqual({ success: true, status: 'suspended' });
    // Under a plain toggle this second request would have reactivated the account.
    expect((await ban({ suspended: true })).body).toEqual({ success: true, status: 'suspended' });
    expect(statusOf()).toBe('suspended');
    expect((await ban({ suspended: false })).body).toEqual({ success: true, status: 'active' });
    expect((await ban({ suspended: false })).body).toEqual({ success: true, status: 'active' });
    expect(statusOf()).toBe('active');
    // an empty body keeps the old toggle for callers that send none
    expect((await ban()).body.status).toBe('suspended');
    // The account was active before the two empty calls, so they go from active to suspended and
    // back.
    expect((await ban()).body.status).toBe('active');
  });

  test('a state that is not true or false is refused in words', async () => {
    // The message opens with the label the ban route gives the field in its fieldLabels, not with
    // the raw name "suspended".
    const res = await as(admin).post(`/api/admin/users/${userId}/ban`, { suspended: 'yes' });
    expect(res).toMatchObject({ status: 400, body: { error: 'Kısıtlama durumu doğru/yanlış olmalı' } });
    expect(statusOf()).toBe('active');
  });
});

describe('each tool names its own fields', () => {
  test.each<[string, string, unknown, string]>([
    ['a test mail address', '/api/admin/smtp-test', { to: `${'a'.repeat(320)}@x.com` }, 'Alıcı e-posta adresi en fazla 320 karakter olabilir'],
    ['a push title', '/api/admin/bulk-push', { title: 'x'.repeat(121), body: 'y' }, 'Bildirim başlığı en fazla 120 karakter olabilir'],
    ['a push text', '/api/admin/bulk-push', { title: 'x', body: 5 }, 'Bildirim metni metin olmalı'],
    ['a mail text', '/api/admin/bulk-email', { subject: 'x', body: 5 }, 'E-posta metni metin olmalı'],
    ['an HTML part', '/api/admin/bulk-email', { subject: 'x', html: 'h'.repeat(60_001) }, 'HTML içerik en fazla 60000 karakter olabilir'],
    ['a reply', '/api/admin/contact-requests/1/reply', { message: 5 }, 'Yanıt mesajı metin olmalı'],
    ['a mail setting', '/api/admin/smtp-settings', [{ key: 'SMTP_HOST', value: 5 }], 'Ayar değeri metin veya boş olmalı'],
    ['a role', '/api/admin/users/1/role', {}, 'Rol gerekli'],
  ])('%s', async (_what, url, body, error) => {
    // The settings route is the one in this table that takes PUT.
    const method = url.endsWith('smtp-settings') ? 'PUT' : 'POST';
    const res = await call(t.app, method, url, body, admin);
    expect(res).toMatchObject({ status: 400, body: { error } });
  });

  // The markup <p></p> takes 7 characters, so 59,993 letters bring the part to exactly 60,000, the
  // longest accepted. The table above covers 60,001.
  test('an HTML part up to 60,000 characters fits the body limit and is taken', async () => {
    const res = await as(admin).post('/api/admin/bulk-email', {
      subject: 'Bülten',
      body: 'b'.repeat(3000),
      html: `<p>${'h'.repeat(59_993)}</p>`,
    });
    expect(res.status).toBe(200);
  });
});

describe('bulk messages', () => {
  // Narrowed to ayse's address, so copies sent to other accounts do not disturb the comparison.
  const outbox = () =>
    sql(t.app.db, "SELECT subject, text, html FROM outbox WHERE to_addr = 'ayse@example.com' ORDER BY id").all();

  test('a push reaches only active accounts, like the mail', async () => {
    const other = await userToken(t.app, 'banu');
    // Both tokens are stored before the suspension, because suspending ayse ends the sessions and
    // this request would then be refused.
    await as(user).post('/api/push-token', { token: 'ExponentPushToken[ayse]' });
    await as(other).post('/api/push-token', { token: 'ExponentPushToken[banu]' });
    await as(admin).post(`/api/admin/users/${userId}/ban`, { suspended: true });

    expect((await as(admin).get('/api/admin/push-stats')).body.push_tokens).toBe(1);
    expect((await as(admin).post('/api/admin/bulk-push', { title: 'Duyuru', body: 'Yeni' })).body).toEqual({
      sent: 1,
      failed: 0,
      total: 1,
    });
    // The count of one does not say who was reached; the stored token shows it was banu.
    expect(sql(t.app.db, 'SELECT token FROM push_outbox').all()).toEqual([{ token: 'ExponentPushToken[banu]' }]);
  });

  // In the HTML-only case the style block vanishes, &amp; becomes &, line breaks and closed blocks
  // start new lines, and list items get "- ". The HTML part itself is stored unchanged.
  test.each([
    [
      'text and HTML keep both parts',
      { body: 'Merhaba Ayşe', html: '<p>Merhaba <b>Ayşe</b></p>' },
      { text: 'Merhaba Ayşe', html: '<p>Merhaba <b>Ayşe</b></p>' },
    ],
    [
      'HTML only gets a text part without tags',
      {
        html: '<html><head><style>p{color:red}</style></head><body><h1>Bülten</h1><p>Altın &amp; döviz<br>haftası</p><ul><li>USD</li><li>EUR</li></ul></body></html>',
      },
      {
        text: 'Bülten\nAltın & döviz\nhaftası\n- USD\n- EUR',
        html: '<html><head><style>p{color:red}</style></head><body><h1>Bülten</h1><p>Altın &amp; döviz<br>haftası</p><ul><li>USD</li><li>EUR</li></ul></body></html>',
      },
    ],
    ['text only has no HTML part', { body: 'Düz metin' }, { text: 'Düz metin', html: null }],
  ])('%s', async (_what, parts, stored) => {
    expect((await as(admin).post('/api/admin/bulk-email', { subject: 'Bülten', ...parts })).status).toBe(200);
    // Comparing the whole list also proves that a single mail went to this address.
    expect(outbox()).toEqual([{ subject: 'Bülten', ...stored }]);
  });
});

describe('deleting a user', () => {
  test('takes their contact requests with them', async () => {
    // A second user with a request of their own shows that the deletion takes nothing more than it
    // should.
    const other = await userToken(t.app, 'banu');
    const message = { name: 'Ayşe Yılmaz', email: 'ayse@example.com', subject: 'Hesap', message: 'Telefonum 0555' };
    await as(user).post('/api/contact', message);
    await as(other).post('/api/contact', { ...message, name: 'Banu', email: 'banu@example.com' });

    expect((await as(admin).del(`/api/admin/users/${userId}`)).status).toBe(200);
    const left = (await as(admin).get('/api/admin/contact-requests')).body.requests as { name: string }[];
    expect(left.map((r) => r.name)).toEqual(['Banu']);
    // Counting in the table rules out rows that remain but are merely left out of the list.
    expect(sql(t.app.db, "SELECT count(*) AS n FROM contact_requests WHERE email = 'ayse@example.com'").get()).toEqual({
      n: 0,
    });
  });
});

describe('mail headers', () => {
  test('the sender of every mail is kept on one line', async () => {
    // A line break inside a header value would begin a new header. The CR LF pair must become one
    // space, so "Tarvo\r\nBcc:" is stored as "Tarvo Bcc:".
    await call(t.app, 'PUT', '/api/admin/smtp-settings', [{ key: 'SMTP_FROM', value: 'Tarvo\r\nBcc: x@example.com <no-reply@tarvo.app>' }], admin);
    expect((await as(admin).get('/api/admin/smtp-settings')).body.SMTP_FROM).toBe('Tarvo Bcc: x@example.com <no-reply@tarvo.app>');
  });

  test('a line break in a contact subject never reaches the reply mail subject', async () => {
    // The subject mixes CR LF with a bare LF, and both forms must end up as a single space.
    await as(user).post('/api/contact', {
      name: 'Ayşe',
      email: 'ayse@example.com',
      subject: 'Soru\r\nBcc: herkes@example.com\nX-Extra: 1',
      message: 'Merhaba',
    });
    const [request] = (await as(admin).get('/api/admin/contact-requests')).body.requests;
    await as(admin).post(`/api/admin/contact-requests/${request.id}/reply`, { message: 'Yanıtımız' });
    // The newest row is the reply just sent; its subject is the cleaned original behind "Yanıt: ".
    const mail = sql(t.app.db, 'SELECT to_addr, subject FROM outbox ORDER BY id DESC LIMIT 1').get();
    expect(mail).toEqual({ to_addr: 'ayse@example.com', subject: 'Yanıt: Soru Bcc: herkes@example.com X-Extra: 1' });
  });
});
