/**
 * The browser's vibration takes [on, off, on, ...], without the leading wait of
 * the app's patterns: passed as they are, [0, 12] would vibrate for 0 ms and then
 * pause, so the wait is played by a timer and the rest handed over.
 */
export function vibrate(pattern: readonly number[]): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.vibrate !== 'function') return;
  const [wait = 0, ...rest] = pattern;
  if (rest.length === 0) return;
  const play = () => {
    try {
      nav.vibrate(rest);
    } catch {
      // Some browsers refuse without a user gesture.
    }
  };
  if (wait > 0) setTimeout(play, wait);
  else play();
}
