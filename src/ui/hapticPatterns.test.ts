import { HAPTIC_PATTERNS, hapticPattern } from './hapticPatterns';

test.each<[string | undefined, number[]]>([
  ['light', [0, 12]],
  ['medium', [0, 24]],
  ['heavy', [0, 42]],
  ['success', [0, 14, 55, 20]],
  ['warn', [0, 26, 50, 26]],
  ['error', [0, 42, 60, 42]],
  [undefined, [0, 12]],
  ['selection', [0, 12]],
  ['', [0, 12]],
  ['toString', [0, 12]], // a name every object has is still not a kind
])('%p plays %p', (kind, pattern) => {
  expect(hapticPattern(kind)).toEqual(pattern);
});

test('every pattern begins with a wait and then alternates vibrating and waiting', () => {
  for (const pattern of Object.values(HAPTIC_PATTERNS)) {
    expect(pattern[0]).toBe(0);
    expect(pattern.length % 2).toBe(0);
  }
});
