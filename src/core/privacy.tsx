import { createContext, useContext, type ReactNode } from 'react';

export interface PrivacyContextValue {
  hide: boolean;
  toggle: () => void;
  mask: <T>(value: T) => T | string;
}

const DEFAULT: PrivacyContextValue = { hide: false, toggle: () => {}, mask: (v) => v };
const PrivacyContext = createContext<PrivacyContextValue>(DEFAULT);

export function PrivacyProvider({ children }: { children: ReactNode }) {
  return <PrivacyContext.Provider value={DEFAULT}>{children}</PrivacyContext.Provider>;
}

export function usePrivacy(): PrivacyContextValue {
  return useContext(PrivacyContext);
}
