import { useRef, useState } from 'react';

/**
 * Runs one request at a time and says while one runs. State updates land after the
 * next render, so a disabled button alone lets a quick second tap through; the ref is
 * what keeps that tap from sending the same request twice.
 */
export function useOneAtATime(): [busy: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, run];
}
