import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's insets and frame before the first measurement. The page does not extend under a
 * notch (its viewport has no `viewport-fit=cover`), so a browser's insets are all zero and the
 * frame is the window: the first render can lay the screens out at once, and the measurement
 * that follows changes nothing.
 */
export const INITIAL_SAFE_AREA: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };
