import { View } from 'react-native';

import type { TabIndicatorProps } from '../shell/TabIndicator';

/**
 * The bar under the selected tab in the browser, where a switch is at once: it stands under the
 * selected index, as a plain view, so react-native's Animated (some sixty modules) stays out of
 * the bundle.
 */
export function TabIndicator({ index, tabWidth, style }: TabIndicatorProps) {
  return <View testID="tab-indicator" pointerEvents="none" style={[style, { width: tabWidth, left: index * tabWidth }]} />;
}
