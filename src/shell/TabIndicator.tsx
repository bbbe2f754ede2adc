import { useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface TabIndicatorProps {
  /**
   * The tab views' position: the selected index at rest, between two while a switch slides; null
   * where a switch is at once.
   */
  position: Animated.AnimatedInterpolation<number> | null;
  /** The selected tab. */
  index: number;
  tabCount: number;
  tabWidth: number;
  /** The bar's look and its place at the strip's foot; its width and offset are the tab's. */
  style: StyleProp<ViewStyle>;
}

/**
 * The bar under the selected tab. On the phone it follows the pager's position, so it slides with
 * the pages while a switch animates.
 */
export function TabIndicator({ position, index, tabCount, tabWidth, style }: TabIndicatorProps) {
  // One animated node per width: a new node would be attached to the native driver's graph
  // again at every render of the strip.
  const offset = useMemo(() => {
    const tabs = Array.from({ length: tabCount }, (_, i) => i);
    return position?.interpolate({ inputRange: tabs, outputRange: tabs.map((i) => i * tabWidth) }) ?? null;
  }, [position, tabCount, tabWidth]);
  const translateX = offset ?? index * tabWidth;
  return <Animated.View testID="tab-indicator" pointerEvents="none" style={[style, { width: tabWidth, transform: [{ translateX }] }]} />;
}
