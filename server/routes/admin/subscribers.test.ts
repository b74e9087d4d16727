/*
 * Lists the two seeded subscribers in id order and deletes the first; the suite must run with test
 * fixtures on, or the list would start empty.
 */
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('subscribers', () => {
  test('subscribers are listed and deleted', async () => {
    const { subscribers } = (await fx.asAdmin.get('/api/admin/newsletter-subscribers')).body;
    expect(subscribers.map((s: { email: string }) => s.email)).toEqual([
      'bulten1@example.com',
      'bulten2@example.com',
    ]);
    await fx.asAdmin.del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`);
    expect((await fx.asAdmin.get('/api/admin/newsletter-subscribers')).body.subscribers).toHaveLength(1);
    // Deleting the same id again finds no row and must say so.
    expect((await fx.asAdmin.del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`)).status).toBe(404);
  });
});
