import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A tool's data, read once when the tool opens; `reload` shows the spinner and reads again.
 * `read` and `onError` should keep their identity (module-level or memoised): a new one
 * does not read again by itself. A failed read keeps the previous data.
 */
export function useToolData<T>(read: () => Promise<T>, initial: T, onError?: (err: unknown) => void) {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);

  // Sets state only once the reply is in; `reload` raises the flag first.
  const request = useCallback(async () => {
    try {
      setData(await read());
    } catch (err) {
      onError?.(err);
    } finally {
      setLoading(false);
    }
  }, [read, onError]);

  const reload = useCallback(async () => {
    setLoading(true);
    await request();
  }, [request]);

  // Once per mount, not again when `onError` follows a change of language.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void request();
  }, [request]);

  return { data, setData, loading, reload };
}
