import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and frame as the system gave them at launch, so that the first render
 * lays the screens out at once instead of waiting for the first measurement.
 */
export const INITIAL_SAFE_AREA: Metrics | null = initialWindowMetrics;
