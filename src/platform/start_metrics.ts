// The safe-area insets and frame for the first render: on the phone, what the native side
// measured before the app started.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
