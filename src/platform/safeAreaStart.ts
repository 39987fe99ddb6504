import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and size as the app starts, where the platform gives them. */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
