import { type TestApp } from '../../testing';
import { adminFixture, callerOf } from './adminFixture';

let t: TestApp;
let admin: string;

beforeEach(async () => {
  ({ t, admin } = await adminFixture());
});
afterEach(() => t.close());

const as = (token: string | undefined) => callerOf(t, token);

describe('subscribers', () => {
  test('subscribers are listed and deleted', async () => {
    const { subscribers } = (await as(admin).get('/api/admin/newsletter-subscribers')).body;
    expect(subscribers.map((s: { email: string }) => s.email)).toEqual([
      'bulten1@example.com',
      'bulten2@example.com',
    ]);
    await as(admin).del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`);
    expect((await as(admin).get('/api/admin/newsletter-subscribers')).body.subscribers).toHaveLength(1);
    expect((await as(admin).del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`)).status).toBe(404);
  });
});
