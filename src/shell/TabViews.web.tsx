import { StyleSheet, View } from 'react-native';
import type { Route, SceneRendererProps } from 'react-native-tab-view';

import type { TabViewsProps } from './TabViews';

const jumpTo = () => {};

/**
 * What the tab bar and the pages are given as the tab views' position. The browser's switch is at
 * once, so there is no position between two tabs to follow, and nothing in the browser reads it
 * (the strip's indicator there stands under the selected index): no animated value is made for
 * it, and the toolkit's animation library stays unevaluated at start.
 */
const noPosition = null as unknown as SceneRendererProps['position'];

/**
 * The tab views in the browser: the tab bar over the selected tab's page, and nothing else. The
 * switch there is at once (the pager's browser stand-in settles on a slow spring), so the
 * package's pager, its gesture handling and its layout measuring would draw nothing. A page is
 * made anew when its tab is selected, as on the phone.
 */
export function TabViews<T extends Route>({ navigationState, renderScene, renderTabBar, initialLayout, style }: TabViewsProps<T>) {
  const { index, routes } = navigationState;
  const layout = { width: initialLayout?.width ?? 0, height: initialLayout?.height ?? 0 };
  const route = routes[index];
  return (
    <View style={[styles.fill, style]}>
      {renderTabBar?.({ navigationState, position: noPosition, layout, jumpTo, options: undefined })}
      <View key={route.key} style={styles.fill}>
        {renderScene({ route, position: noPosition, layout, jumpTo })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
