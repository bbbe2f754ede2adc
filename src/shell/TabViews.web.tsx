import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { TabViewsProps } from './TabViews';

const jumpTo = () => {};

/**
 * The tab views in the browser: the tab bar over the selected tab's page, and nothing else. The
 * switch there is at once (the pager's browser stand-in settles on a slow spring), so the
 * package's pager, its gesture handling and its layout measuring would draw nothing; the
 * indicator's position is the selected index, at rest. A page is made anew when its tab is
 * selected, as on the phone.
 */
export function TabViews<T extends Route>({ navigationState, renderScene, renderTabBar, initialLayout, style }: TabViewsProps<T>) {
  const { index, routes } = navigationState;
  const [position] = useState(() => new Animated.Value(index));
  useLayoutEffect(() => position.setValue(index), [position, index]);
  const layout = { width: initialLayout?.width ?? 0, height: initialLayout?.height ?? 0 };
  const route = routes[index];
  return (
    <View style={[styles.fill, style]}>
      {renderTabBar?.({ navigationState, position, layout, jumpTo, options: undefined })}
      <View key={route.key} style={styles.fill}>
        {renderScene({ route, position, layout, jumpTo })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
