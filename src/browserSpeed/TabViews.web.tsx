import { StyleSheet, View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { TabViewsProps } from '../shell/TabViews';

const jumpTo = () => {};

/**
 * The tab views in the browser: the tab bar over the selected tab's page, and nothing else. The
 * switch is at once, so there is no position to give the bar (its indicator stands under the
 * selected index), and the tab view package, its pager and react-native's Animated stay out of
 * the bundle. A page is made anew when its tab is selected, as on the phone.
 */
export function TabViews<T extends Route>({ navigationState, renderScene, renderTabBar, initialLayout, style }: TabViewsProps<T>) {
  const { index, routes } = navigationState;
  const layout = { width: initialLayout?.width ?? 0, height: initialLayout?.height ?? 0 };
  const route = routes[index];
  return (
    <View style={[styles.fill, style]}>
      {renderTabBar({ navigationState, position: null, layout, jumpTo })}
      <View key={route.key} style={styles.fill}>
        {renderScene({ route })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
