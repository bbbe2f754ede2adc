import type { ReactNode } from 'react';
import { type NavigationState, type Route, type SceneRendererProps, TabView, type TabViewProps } from 'react-native-tab-view';

/**
 * What the tab bar is given. `position` is the tab views' position, which the bar's indicator
 * follows while a switch slides; null where a switch is at once (the browser's tab views), with
 * nothing between two tabs to follow.
 */
export type TabBarProps<T extends Route> = Omit<SceneRendererProps, 'position'> & {
  position: SceneRendererProps['position'] | null;
  navigationState: NavigationState<T>;
};

/** What the main page asks of its tab views. */
export type TabViewsProps<T extends Route> = Pick<
  TabViewProps<T>,
  'navigationState' | 'onIndexChange' | 'initialLayout' | 'swipeEnabled' | 'animationEnabled' | 'onSwipeEnd' | 'style'
> & {
  renderScene: (props: { route: T }) => ReactNode;
  renderTabBar: (props: TabBarProps<T>) => ReactNode;
};

/** The tab views on the phone: the tab view package over the native pager, which slides the pages. */
export function TabViews<T extends Route>(props: TabViewsProps<T>) {
  return <TabView {...props} />;
}
