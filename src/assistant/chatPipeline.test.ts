/*
 * Checks the path of a message through askAssistant, from the command engine to the server and on
 * to the topic table, along with the helpers that build histories, messages and navigation
 * targets. The engine's tryExecute and the HTTP verbs are mocks, so a test picks the step that
 * answers by what these two return or throw. The clock is fake, which means the pipeline's pause
 * passes only when a test advances it.
 */
import { api, ApiError } from '../core/api';
import {
  answerMessage,
  askAssistant,
  floatingHistory,
  navTarget,
  screenHistory,
  userMessage,
} from './chatPipeline';
import { createSession, tryExecute } from './intentEngine';
import { AI_FALLBACK, AI_GREETING, findAIAnswer, type ChatMessage } from './knowledgeBase';

// Jest hoists this call above the imports, so chatPipeline receives the mock too. Spreading the
// actual module keeps ApiError the real class; just the verbs of api are replaced.
jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});
// createSession stays real, and tryExecute alone is replaced, so a test can decide whether the
// engine takes a message.
jest.mock('./intentEngine', () => {
  const actual = jest.requireActual('./intentEngine');
  return { ...actual, tryExecute: jest.fn() };
});

const post = api.post as jest.Mock;
const engine = tryExecute as jest.Mock;

// mockReset drops return values as well as recorded calls, so the engine's default has to be set
// again after it. Null means the engine did not take the message, which lets a test reach the
// server step without further setup. post is left returning undefined, which the pipeline treats
// as no answer.
beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  engine.mockReset();
  engine.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

/** Runs the pipeline past its 200 ms pause. */
async function run(text: string, history = [] as ReturnType<typeof screenHistory>) {
  // The order matters: the call has to start its timer before the clock moves, and awaiting it
  // first would hang, because nothing else advances the fake time.
  const promise = askAssistant(text, createSession(), history);
  await jest.advanceTimersByTimeAsync(200);
  return promise;
}

/**
 * Builds n messages whose number equals their position, the greeting being the first. Even
 * positions are the user's and odd ones the assistant's: for n = 3 the list is the greeting, "soru
 * 2", "yanit 3".
 */
const conversation = (n: number): ChatMessage[] =>
  [AI_GREETING].concat(
    Array.from({ length: n - 1 }, (_, i) => (i % 2 === 0 ? userMessage(`soru ${i + 2}`, i + 2) : answerMessage({ text: `yanit ${i + 2}` }, i + 2))),
  );

describe('histories', () => {
  test('the chat screen leaves out the newest message; the greeting alone gives none', () => {
    expect(screenHistory([AI_GREETING])).toEqual([]);
    expect(screenHistory(conversation(3))).toEqual([
      { role: 'assistant', text: AI_GREETING.text },
      { role: 'user', text: 'soru 2' },
    ]);
    // Of ten messages, slice(-7, -1) takes positions 4 to 9: six turns, with "soru 10" left out.
    expect(screenHistory(conversation(10)).map((t) => t.text)).toEqual(['soru 4', 'yanit 5', 'soru 6', 'yanit 7', 'soru 8', 'yanit 9']);
  });

  test('the floating chat sends the last seven, the newest included', () => {
    expect(floatingHistory([AI_GREETING])).toEqual([{ role: 'assistant', text: AI_GREETING.text }]);
    expect(floatingHistory(conversation(3))).toHaveLength(3);
    expect(floatingHistory(conversation(10)).map((t) => t.text)).toEqual([
      'soru 4', 'yanit 5', 'soru 6', 'yanit 7', 'soru 8', 'yanit 9', 'soru 10',
    ]);
  });

  test('turns with an empty text are dropped after taking', () => {
    // The slice takes the greeting, the empty answer and "x", leaving out the newest "y". The
    // empty turn is filtered out afterwards and not replaced by an older one, so a history can be
    // shorter than its limit.
    const list = [AI_GREETING, answerMessage({ text: '' }, 2), userMessage('x', 3), userMessage('y', 4)];
    expect(screenHistory(list)).toEqual([
      { role: 'assistant', text: AI_GREETING.text },
      { role: 'user', text: 'x' },
    ]);
  });
});

describe('askAssistant', () => {
  test('a message the engine takes never reaches the server', async () => {
    engine.mockResolvedValue({ text: 'Hangi varlik?', quickReplies: [{ label: 'Dolar', query: 'dolar' }] });
    expect(await run('2 tane sattim')).toEqual({ text: 'Hangi varlik?', quickReplies: [{ label: 'Dolar', query: 'dolar' }] });
    expect(post).not.toHaveBeenCalled();
  });

  test('waits 200 ms before asking anyone', async () => {
    // Calls askAssistant directly, since run would already skip the whole pause. At 199 ms the
    // engine must be untouched, and the one remaining millisecond releases it. The undefined
    // argument is the pill, absent for typed text.
    const promise = askAssistant('selam', createSession(), []);
    await jest.advanceTimersByTimeAsync(199);
    expect(engine).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(engine).toHaveBeenCalledWith('selam', expect.any(Object), undefined);
    await promise;
  });

  test('a server answer brings its text and disclaimer only', async () => {
    // The reply carries an action and a contact mark on purpose: toEqual fails if either of them
    // leaks into the answer.
    post.mockResolvedValue({ success: true, text: 'Altin uzun vadede...', disclaimer: true, action: { screen: 'Analiz' }, contact: true });
    const history = [{ role: 'assistant' as const, text: 'Merhaba' }];
    expect(await run('altin mi', history)).toEqual({ text: 'Altin uzun vadede...', disclaimer: true });
    expect(post).toHaveBeenCalledWith('/api/ai/chat', { message: 'altin mi', history }, { timeout: 30000 });
  });

  test.each([
    ['success with an empty text', { success: true, text: '' }],
    ['success with blank text', { success: true, text: '   ' }],
    ['a text without success', { success: false, text: 'Cevap' }],
    ['no body', null],
    ['plain text', 'Cevap'],
  ])('%s ends in the knowledge base', async (_name, reply) => {
    // Each row trips one of the guards on the reply: the success flag, the blank text after
    // trimming, or the check that the body is an object. The expected value is computed with the
    // same text, so rewording the topic table does not break the test.
    post.mockResolvedValue(reply);
    expect(await run('piyasalar')).toEqual(findAIAnswer('piyasalar'));
  });

  // Both earlier steps reject, and "asdf" must match no topic. toBe compares identity: the shared
  // fallback object itself is returned, not a copy.
  test('a failing engine or server leads on, and the fallback covers everything', async () => {
    engine.mockRejectedValue(new Error('boom'));
    post.mockRejectedValue(new ApiError('Sunucu hatasi', 500, ''));
    expect(await run('asdf')).toBe(AI_FALLBACK);
  });
});

test('answers become messages with every field present', () => {
  expect(answerMessage({ text: 'a' }, 5)).toEqual({
    id: 5, role: 'ai', text: 'a', contact: false, disclaimer: false, action: null, quickReplies: null,
  });
  const m = userMessage('b');
  expect(m).toMatchObject({ role: 'user', text: 'b', contact: false, action: null });
  expect(m.id).toBeGreaterThan(1);
});

// For a tab the screen name moves into the params of MainTabs and the action's own params are
// dropped, as the x: 1 row shows. Other routes keep their params, and have no params key when
// there were none.
test.each([
  [{ label: 'P', screen: 'TabWallet' }, { route: 'MainTabs', params: { screen: 'TabWallet' } }],
  [{ label: 'P', screen: 'TabMarkets', params: { x: 1 } }, { route: 'MainTabs', params: { screen: 'TabMarkets' } }],
  [{ label: 'F', screen: 'Hedefler', params: { action: 'add' } }, { route: 'Hedefler', params: { action: 'add' } }],
  [{ label: 'A', screen: 'Analiz' }, { route: 'Analiz' }],
  [null, null],
] as const)('navTarget(%j) is %j', (action, target) => {
  expect(navTarget(action as never)).toEqual(target);
});
