import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so the safe-area provider draws its
 * screens in the first render rather than after the insets' first event.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
