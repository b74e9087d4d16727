import { useCallback, useEffect, useRef } from 'react';

/**
 * Schedules work a moment later (a scroll, a navigation after a sheet closes).
 * Whatever is still waiting when the component unmounts is dropped, so no
 * callback reaches a list or a navigator that is gone.
 */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
}
