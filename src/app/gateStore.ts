import { createMemoryStore, isStoreAvailable, storage } from '../platform/storage';

/**
 * The gate's three flags. When the device store cannot be loaded at all they are
 * kept in memory for the run, so the onboarding is not shown again after it ends.
 */
export const gateStore = isStoreAvailable()
  ? {
      get: (key: 'onboardingDone' | 'bioLock' | 'shotProtect') => storage.get(key),
      set: (key: 'onboardingDone', value: string) => storage.set(key, value),
    }
  : (() => {
      const memory = createMemoryStore();
      return {
        get: (key: 'onboardingDone' | 'bioLock' | 'shotProtect') => memory.get(key) as Promise<string | null>,
        set: (key: 'onboardingDone', value: string) => memory.set(key, value),
      };
    })();
