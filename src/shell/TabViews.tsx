import { TabView, type Route, type TabViewProps } from 'react-native-tab-view';

/** What the main page asks of its tab views. */
export type TabViewsProps<T extends Route> = Pick<
  TabViewProps<T>,
  | 'navigationState'
  | 'renderScene'
  | 'renderTabBar'
  | 'onIndexChange'
  | 'initialLayout'
  | 'swipeEnabled'
  | 'animationEnabled'
  | 'onSwipeEnd'
  | 'style'
>;

/** The tab views on the phone: the tab view package over the native pager, which slides the pages. */
export function TabViews<T extends Route>(props: TabViewsProps<T>) {
  return <TabView {...props} />;
}
