/*
 * Tests the confetti arithmetic without rendering anything. The first group fixes or samples the
 * random draws behind each piece, and the second checks the tracks that turn a piece's progress
 * from 0 to 1 into movement, spin, size and opacity.
 */
import { CONFETTI_COLORS, makeParticles, particleMotion, type Particle } from './confettiParticles';

/** Hands out the given numbers in turn, so each piece's fields can be named in advance. */
function sequence(values: number[]) {
  // The index wraps round, so a list that is too short repeats instead of returning undefined.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('makeParticles', () => {
  test('draws delay, duration, size, start and drift from the random numbers in that order', () => {
    // Each piece uses five draws. The first gets 0.5 * 350 = 175, 2000 * 0.75 = 1500, a size just
    // under 13, 0.25 * 400 = 100 and (0.75 - 0.5) * 140 = 35. Drawing the fields in another order
    // would change these results.
    const pieces = makeParticles(
      2,
      2000,
      400,
      sequence([0.5, 0, 1 - 2 ** -20, 0.25, 0.75, 0, 0.5, 0, 0.5, 0.5]),
    );
    expect(pieces[0]).toEqual({
      delay: 175,
      duration: 1500,
      color: '#fbbf24',
      shape: 'c',
      size: 6 + (1 - 2 ** -20) * 7,
      startX: 100,
      drift: 35,
    });
    expect(pieces[1]).toEqual({
      delay: 0,
      duration: 2000,
      color: '#f59e0b',
      shape: 's',
      size: 6,
      startX: 200,
      drift: 0,
    });
  });

  test('colours cycle through the seven in order and shapes alternate', () => {
    const pieces = makeParticles(9, 2200, 360, () => 0.3);
    // Colour and shape come from the index and use no draw, so the eighth and ninth pieces take
    // the first two colours again.
    expect(pieces.map((p) => p.color)).toEqual([...CONFETTI_COLORS, CONFETTI_COLORS[0], CONFETTI_COLORS[1]]);
    expect(pieces.map((p) => p.shape).join('')).toBe('cscscscsc');
  });

  test('every field stays in its range', () => {
    // Math.random is used here. A duration of 4000 spreads from 0.75 to 1.25 times itself, 3000 to
    // 5000.
    for (const p of makeParticles(200, 4000, 390)) {
      expect(p.delay).toBeGreaterThanOrEqual(0);
      expect(p.delay).toBeLessThan(350);
      expect(p.duration).toBeGreaterThanOrEqual(3000);
      expect(p.duration).toBeLessThan(5000);
      expect(p.size).toBeGreaterThanOrEqual(6);
      expect(p.size).toBeLessThan(13);
      expect(p.startX).toBeGreaterThanOrEqual(0);
      expect(p.startX).toBeLessThan(390);
      // A draw of 0 gives a drift of exactly -70, so this limit is inclusive.
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(70);
    }
  });

  test.each([0, -3, NaN])('count %p makes no pieces', (count) => {
    expect(makeParticles(count, 2200, 360)).toEqual([]);
  });
});

describe('particleMotion', () => {
  const piece: Particle = {
    delay: 0,
    duration: 2000,
    color: '#fff',
    shape: 'c',
    size: 8,
    startX: 100.5,
    drift: -40,
  };

  test('falls from above the top edge to below the bottom one, drifting on past its half-way drift', () => {
    const m = particleMotion(piece, 800);
    expect(m.translateY).toEqual({ inputRange: [0, 1], outputRange: [-40, 840] });
    // The end is 1.7 times the drift: -40 * 1.7 = -68.
    expect(m.translateX).toEqual({ inputRange: [0, 0.5, 1], outputRange: [0, -40, -68] });
    expect(m.scale).toEqual({ inputRange: [0, 0.15, 1], outputRange: [0.2, 1, 0.9] });
    expect(m.opacity).toEqual({ inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] });
  });

  // The turn is 360 plus 120 times the remainder of startX by 3. For 100.5 the remainder is 1.5,
  // which gives 360 + 180 = 540.
  test.each([
    [0, '360deg'],
    [100.5, '540deg'],
    [2.75, '690deg'],
    [299.25, '630deg'],
  ])('start %p turns to %p', (startX, end) => {
    expect(particleMotion({ ...piece, startX }, 800).rotate).toEqual({
      inputRange: [0, 1],
      outputRange: ['0deg', end],
    });
  });
});
