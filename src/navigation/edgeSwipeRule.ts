/** How far from the left edge a swipe may start and still open the drawer. */
export const SWIPE_EDGE_WIDTH = 40;

// Far enough to be a deliberate drag, not a tap that wobbled.
const OPEN_DISTANCE = 30;

export interface Point {
  x: number;
  y: number;
}

export type SwipeVerdict = 'open' | 'cancel' | 'undecided';

export function startsAtEdge(start: Point, edgeWidth: number = SWIPE_EDGE_WIDTH): boolean {
  return start.x >= 0 && start.x <= edgeWidth;
}

/**
 * A press that started at the edge opens the drawer once it has moved right far
 * enough, mostly sideways; a drag that turns into scrolling (mostly up or down) or
 * goes back left is left to the page.
 */
export function swipeVerdict(start: Point, now: Point): SwipeVerdict {
  const dx = now.x - start.x;
  const dy = Math.abs(now.y - start.y);
  if (dx < -OPEN_DISTANCE / 3 || (dy > OPEN_DISTANCE && dy > dx)) return 'cancel';
  if (dx >= OPEN_DISTANCE && dx > 2 * dy) return 'open';
  return 'undecided';
}
