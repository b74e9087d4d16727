import { sql } from '../../db';
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('contact requests', () => {
  test('a contact message is read, answered by mail and deleted', async () => {
    await fx.asUser.post('/api/contact', {
      name: 'Ayşe',
      email: 'ayse@example.com',
      subject: '',
      message: 'Merhaba\nBir sorum var',
    });
    const [request] = (await fx.asAdmin.get('/api/admin/contact-requests')).body.requests;
    expect(request).toEqual(
      expect.objectContaining({ name: 'Ayşe', subject: '', read: false, created_at: expect.any(String) }),
    );

    await fx.asAdmin.put(`/api/admin/contact-requests/${request.id}/read`);
    expect((await fx.asAdmin.get('/api/admin/contact-requests')).body.requests[0].read).toBe(true);

    expect(
      (await fx.asAdmin.post(`/api/admin/contact-requests/${request.id}/reply`, { message: '   ' })).body
        .error,
    ).toBe('Yanıt mesajı boş olamaz');
    expect(
      (
        await fx.asAdmin.post(`/api/admin/contact-requests/${request.id}/reply`, {
          message: 'Tabii, buyurun.',
        })
      ).body,
    ).toEqual({
      success: true,
    });
    expect(fx.outbox().at(-1)).toEqual({
      to_addr: 'ayse@example.com',
      subject: 'Yanıt: İletişim Mesajı',
      text: 'Tabii, buyurun.\n\n> Merhaba\n> Bir sorum var',
    });

    await fx.asAdmin.del(`/api/admin/contact-requests/${request.id}`);
    expect((await fx.asAdmin.get('/api/admin/contact-requests')).body.requests).toEqual([]);
    expect((await fx.asAdmin.put(`/api/admin/contact-requests/${request.id}/read`)).status).toBe(404);
  });
});

describe('mail headers', () => {
  test('a line break in a contact subject never reaches the reply mail subject', async () => {
    await fx.asUser.post('/api/contact', {
      name: 'Ayşe',
      email: 'ayse@example.com',
      subject: 'Soru\r\nBcc: herkes@example.com\nX-Extra: 1',
      message: 'Merhaba',
    });
    const [request] = (await fx.asAdmin.get('/api/admin/contact-requests')).body.requests;
    await fx.asAdmin.post(`/api/admin/contact-requests/${request.id}/reply`, { message: 'Yanıtımız' });
    const mail = sql(fx.t.app.db, 'SELECT to_addr, subject FROM outbox ORDER BY id DESC LIMIT 1').get();
    expect(mail).toEqual({
      to_addr: 'ayse@example.com',
      subject: 'Yanıt: Soru Bcc: herkes@example.com X-Extra: 1',
    });
  });
});
