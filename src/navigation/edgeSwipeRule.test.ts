import { startsAtEdge, swipeVerdict } from './edgeSwipeRule';

test.each([
  [0, true],
  [40, true],
  [41, false],
  [-1, false],
])('a press at x=%i starts an edge swipe: %s', (x, expected) => {
  expect(startsAtEdge({ x, y: 300 })).toBe(expected);
});

describe('a drag from the edge', () => {
  const start = { x: 10, y: 300 };
  test.each([
    [[12, 302], 'undecided'],
    [[39, 305], 'undecided'],
    [[40, 305], 'open'],
    [[200, 330], 'open'],
    // Mostly sideways, but not enough so yet.
    [[50, 325], 'undecided'],
    [[15, 340], 'cancel'],
    [[60, 380], 'cancel'],
    [[-1, 300], 'cancel'],
  ])('to %p: %s', ([x, y], verdict) => {
    expect(swipeVerdict(start, { x, y })).toBe(verdict);
  });
});
