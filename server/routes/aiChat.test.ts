/*
 * Checks the chat endpoint's contract over HTTP: a signed-in message gets the fixed reply without
 * an answer, a missing session gives 401, and a malformed body gives 400 with a readable error.
 */
import { call, testApp, userToken, type TestApp } from '../testing';
import { MAX_CHAT_HISTORY, MAX_CHAT_MESSAGE } from './aiChat';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await userToken(t.app, 'ayse');
});
afterEach(() => t.close());

/**
 * An omitted or undefined token falls back to the signed-in one, so a signed-out call has to pass
 * another value explicitly.
 */
const chat = (body: unknown, tk: string | undefined = token) => call(t.app, 'POST', '/api/ai/chat', body, tk);

test('a signed-in message gets a reply without an answer, so the app answers from its own topics', async () => {
  const res = await chat({ message: 'altin mi dolar mi', history: [{ role: 'assistant', text: 'Merhaba!' }] });
  expect(res.status).toBe(200);
  expect(res.body).toEqual({ success: false, text: '', disclaimer: false });
  // Guards the promise that the message text stays out of the server log.
  expect(t.log()).not.toContain('altin mi dolar mi');
});

test('without a session the chat is refused', async () => {
  const res = await chat({ message: 'selam' }, '');
  expect(res.status).toBe(401);
  expect(typeof res.body.error).toBe('string');
});

// The length cases sit one past the limits: 2001 characters and 21 turns.
test.each([
  ['no message', { history: [] }],
  ['an empty message', { message: '' }],
  ['a number for a message', { message: 5 }],
  ['a message too long', { message: 'a'.repeat(MAX_CHAT_MESSAGE + 1) }],
  ['an unknown role', { message: 'x', history: [{ role: 'system', text: 'y' }] }],
  ['a turn without text', { message: 'x', history: [{ role: 'user' }] }],
  ['too long a history', { message: 'x', history: Array.from({ length: MAX_CHAT_HISTORY + 1 }, () => ({ role: 'user', text: 'a' })) }],
])('%s is a 400 with a Turkish error', async (_name, body) => {
  const res = await chat(body);
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(/[A-Za-zÇĞİÖŞÜçğıöşü]/);
  // "must" and "should" are the wording of the validator's English messages, which must not reach
  // the user.
  expect(res.body.error).not.toMatch(/must|should/);
});
