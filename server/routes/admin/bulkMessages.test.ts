import { sql } from '../../db';
import { userToken } from '../../testing';
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('bulk messages', () => {
  test('a push goes to every registered device and an e-mail to every verified active address', async () => {
    sql(
      fx.t.app.db,
      "INSERT INTO push_tokens (token, user_id, updated_at) VALUES ('ExponentPushToken[a]', ?, 'x')",
    ).run(fx.userId);
    // ayse and the two-factor fixture have verified addresses; the unverified fixture and the address-less accounts do not
    expect((await fx.asAdmin.get('/api/admin/push-stats')).body).toEqual({ push_tokens: 1, total_users: 2 });

    expect(
      (await fx.asAdmin.post('/api/admin/bulk-push', { title: ' 🚀 Tarvo ', body: ' Yeni sürüm ' })).body,
    ).toEqual({
      sent: 1,
      failed: 0,
      total: 1,
    });
    expect(sql(fx.t.app.db, 'SELECT title, body FROM push_outbox').all()).toEqual([
      { title: '🚀 Tarvo', body: 'Yeni sürüm' },
    ]);

    const mail = await fx.asAdmin.post('/api/admin/bulk-email', {
      subject: 'Bülten',
      body: '',
      html: '<b>Merhaba</b>',
    });
    expect(mail.body).toEqual({ sent: 2, failed: 0, total: 2 });
    expect(
      fx
        .outbox()
        .slice(-2)
        .map((m) => m.to_addr),
    ).toEqual(['test2fa@example.com', 'ayse@example.com']);
    // an HTML-only mail keeps its markup as the HTML part and gets the words as its text part
    expect(fx.outbox().at(-1)).toEqual({
      to_addr: 'ayse@example.com',
      subject: 'Bülten',
      text: 'Merhaba',
    });
  });

  test.each([
    ['/api/admin/bulk-push', { title: '  ', body: 'x' }],
    ['/api/admin/bulk-email', { subject: 'Konu', body: ' ', html: ' ' }],
  ])('%s refuses an incomplete form', async (url, body) => {
    const res = await fx.asAdmin.post(url, body);
    expect([res.status, res.body.error]).toEqual([400, 'Başlık ve mesaj gerekli']);
  });
});

describe('bulk messages', () => {
  const outbox = () =>
    sql(
      fx.t.app.db,
      "SELECT subject, text, html FROM outbox WHERE to_addr = 'ayse@example.com' ORDER BY id",
    ).all();

  test('a push reaches only active accounts, like the mail', async () => {
    const other = await userToken(fx.t.app, 'banu');
    await fx.asUser.post('/api/push-token', { token: 'ExponentPushToken[ayse]' });
    await fx.as(other).post('/api/push-token', { token: 'ExponentPushToken[banu]' });
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`, { suspended: true });

    expect((await fx.asAdmin.get('/api/admin/push-stats')).body.push_tokens).toBe(1);
    expect((await fx.asAdmin.post('/api/admin/bulk-push', { title: 'Duyuru', body: 'Yeni' })).body).toEqual({
      sent: 1,
      failed: 0,
      total: 1,
    });
    expect(sql(fx.t.app.db, 'SELECT token FROM push_outbox').all()).toEqual([
      { token: 'ExponentPushToken[banu]' },
    ]);
  });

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
    expect((await fx.asAdmin.post('/api/admin/bulk-email', { subject: 'Bülten', ...parts })).status).toBe(
      200,
    );
    expect(outbox()).toEqual([{ subject: 'Bülten', ...stored }]);
  });
});
