/**
 * The Jest setup (test/consoleGuard.js) fails a test that writes to console.error or
 * console.warn. A test that makes the code under test write such a message on purpose
 * announces it first:
 *
 *   expectConsole('warn', /News fetch error/);
 *   expectConsole('error', 'Bildirim kanalı');   // a text: the message contains it
 *
 * From then until the end of the test, messages of that level that match are swallowed,
 * and the test fails if none came. Announce only what the code writes by design; React's
 * act(...) warnings are mended at their cause (act, awaiting, stopping timers), never announced.
 */
export type ConsoleLevel = 'error' | 'warn';

interface Expected {
  level: ConsoleLevel;
  label: string;
  matches: (text: string) => boolean;
  seen: number;
}

interface GuardState {
  expected: Expected[];
  unexpected: string[];
}

export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  const state = (globalThis as Record<symbol, GuardState | undefined>)[Symbol.for('tarvo.consoleGuard')];
  if (!state) throw new Error('the console guard is not loaded (see jest.config.js)');
  const matches =
    typeof pattern === 'string'
      ? (text: string) => text.includes(pattern)
      : (text: string) => {
          pattern.lastIndex = 0;
          return pattern.test(text);
        };
  state.expected.push({ level, label: String(pattern), matches, seen: 0 });
}
