import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Whether the server answers, as the shell's reachability ping last found it. Screens that
 * showed a fallback while it did not (built-in rates, "no data") load again the moment it does.
 */
type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export function setConnectionOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

export function isConnectionOnline(): boolean {
  return online;
}

export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useConnectionOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isConnectionOnline, isConnectionOnline);
}

/** Calls `reload` each time the connection comes back after an outage. */
export function useOnReconnect(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      onConnectionChange((isOnline) => {
        if (isOnline) latest.current();
      }),
    [],
  );
}
