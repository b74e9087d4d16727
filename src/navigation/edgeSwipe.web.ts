import { startsAtEdge, swipeVerdict, type Point } from './edgeSwipeRule';

/**
 * The drawer library offers no swipe in the browser, where the drawer would then
 * have no way to open at all. This listens on the window in the capture phase and
 * never stops an event, so presses near the edge still reach what lies there.
 */
export function subscribeEdgeSwipe(onOpen: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let start: Point | null = null;

  const down = (e: PointerEvent) => {
    const p = { x: e.clientX, y: e.clientY };
    start = e.isPrimary && startsAtEdge(p) ? p : null;
  };
  const move = (e: PointerEvent) => {
    if (!start) return;
    const verdict = swipeVerdict(start, { x: e.clientX, y: e.clientY });
    if (verdict === 'undecided') return;
    start = null;
    if (verdict !== 'open') return;
    // A mouse drag also selects text on its way; a selection left behind would turn
    // the next swipe into a drag of that text, which the browser cancels.
    window.getSelection?.()?.removeAllRanges();
    onOpen();
  };
  const end = () => {
    start = null;
  };

  window.addEventListener('pointerdown', down, true);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', end, true);
  window.addEventListener('pointercancel', end, true);
  return () => {
    window.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', end, true);
    window.removeEventListener('pointercancel', end, true);
  };
}
