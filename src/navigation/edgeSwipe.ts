/**
 * On the phone the drawer library recognises the edge swipe itself, so there is
 * nothing to listen to here.
 */
export function subscribeEdgeSwipe(_onOpen: () => void): () => void {
  return () => {};
}
