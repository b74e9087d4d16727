// The token store for tests that call jest.mock('../platform/secureToken'): kept in memory, one per test file.
let token: string | null = null;

export const readToken = jest.fn(async () => token);
export const writeToken = jest.fn(async (next: string) => {
  token = next;
});
export const deleteToken = jest.fn(async () => {
  token = null;
});
