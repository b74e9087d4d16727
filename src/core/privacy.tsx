import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { storage } from '../platform/storage';
import { maskValue } from './format';

export interface PrivacyContextValue {
  /** True while amounts are hidden. */
  hide: boolean;
  /** Flips the flag and stores it. */
  toggle: () => void;
  /** The value to show: digits hidden while `hide` is on. */
  mask: <T>(value: T) => T | string;
}

const DEFAULT: PrivacyContextValue = { hide: false, toggle: () => {}, mask: (v) => v };
const PrivacyContext = createContext<PrivacyContextValue>(DEFAULT);

export function PrivacyProvider({ children }: { children: ReactNode }) {
  const [hide, setHide] = useState(false);
  const hideRef = useRef(false);
  // A toggle pressed before the stored flag arrives is the newer choice: the late
  // read must not undo it.
  const touched = useRef(false);

  useEffect(() => {
    storage.get('privacyMode').then(
      (stored) => {
        if (touched.current || stored !== '1') return;
        hideRef.current = true;
        setHide(true);
      },
      () => {},
    );
  }, []);

  const toggle = useCallback(() => {
    touched.current = true;
    const next = !hideRef.current;
    hideRef.current = next;
    setHide(next);
    // The flag changes for this run even when the store refuses it.
    storage.set('privacyMode', next ? '1' : '0').catch(() => {});
  }, []);

  const value = useMemo<PrivacyContextValue>(
    () => ({ hide, toggle, mask: <T,>(v: T) => maskValue(v, hide) }),
    [hide, toggle],
  );

  return <PrivacyContext.Provider value={value}>{children}</PrivacyContext.Provider>;
}

export function usePrivacy(): PrivacyContextValue {
  return useContext(PrivacyContext);
}
