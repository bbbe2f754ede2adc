import { View } from 'react-native';

import type { TabIndicatorProps } from './TabIndicator';

/**
 * The bar under the selected tab in the browser, where a switch is at once: it stands under the
 * selected index. Without the pager's position, the toolkit's animation library (some sixty
 * modules) is not evaluated at start for it.
 */
export function TabIndicator({ index, tabWidth, style }: TabIndicatorProps) {
  return <View testID="tab-indicator" pointerEvents="none" style={[style, { width: tabWidth, left: index * tabWidth }]} />;
}
