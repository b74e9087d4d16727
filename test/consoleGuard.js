/* global afterAll, afterEach */
// A green run is quiet. Every console.error and console.warn is caught here; at the end
// of each test any message that the test did not announce with `expectConsole`
// (test/expectConsole.ts) fails it, with the message and the line that wrote it.
// A test that replaces console.warn itself (jest.spyOn(...).mockImplementation) keeps
// the messages to itself and is not held to this.
const { format } = require('node:util');

const KEY = Symbol.for('tarvo.consoleGuard');
const state = globalThis[KEY] || (globalThis[KEY] = { expected: [], unexpected: [] });

const OWN_FRAMES = /consoleGuard\.js|node:internal|node_modules\/(jest-|@jest|expect)/;

function writer(level) {
  return (...args) => {
    const text = format(...args);
    const hit = state.expected.find((e) => e.level === level && e.matches(text));
    if (hit) {
      hit.seen += 1;
      return;
    }
    const where = (new Error().stack || '')
      .split('\n')
      .slice(1)
      .filter((line) => !OWN_FRAMES.test(line))
      .slice(0, 6)
      .join('\n');
    state.unexpected.push(`console.${level}: ${text.slice(0, 2000)}\n${where}`);
  };
}

console.error = writer('error');
console.warn = writer('warn');

function settle() {
  const { expected, unexpected } = state;
  state.expected = [];
  state.unexpected = [];
  const problems = [...unexpected];
  for (const e of expected) {
    if (e.seen === 0) problems.push(`expected a console.${e.level} matching ${e.label}, and none came`);
  }
  if (problems.length > 0) {
    throw new Error(`This test wrote to the console unannounced:\n\n${problems.join('\n\n')}`);
  }
}

state.settle = settle;
afterEach(settle);
// what is written after the last test of a file (a late timer, a teardown) is caught too
afterAll(settle);
