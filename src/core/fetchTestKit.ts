// Shared by the REST client's tests: a fetch that answers from the test, and the server address it talks to.
// Each test file still calls jest.mock('../platform/secureToken') itself (jest.mock is per file).
import { setApiBase } from './api';
import { deleteToken } from '../platform/secureToken';

export const SERVER = 'https://srv.test';
export const fetchMock = jest.fn();

/** A reply fetch resolves with; a string body is sent as it stands, anything else as JSON. */
export function reply(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text };
}

/** Before each test: a fresh fetch in place of the real one, the test server's address, no token. */
export async function resetFetch() {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  setApiBase(SERVER);
  await deleteToken();
}
