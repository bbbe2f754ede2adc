import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The safe area of the first frame: the phone's, known before it; none where it is not known. */
function firstSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The app's safe area for every screen under it. The phone knows its insets before the first
 * render, so the app's tree renders in the first pass with them.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={firstSafeArea()}>{children}</SafeAreaProvider>;
}
