import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useShowFullScreenAd } from '../ads/AdsScope';
import { BannerFooter } from '../ads/BannerFooter';
import { PageViewWarmUp } from '../pageView/pageViewWarmUp';
import { landmark } from '../ui/landmarks';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors } from '../ui/theme';
import { UpdatePrompt } from '../update/UpdatePrompt';
import { useUpdateChecker } from '../update/useUpdateChecker';
import { ErrorBoundary } from './ErrorBoundary';
import { preloadLaterScreens } from './laterScreens';
import { MainTabBar } from './MainTabBar';
import { type TabRoute, tabRoutes, tabs } from './mainTabs';
import { type TabBarProps, TabViews } from './TabViews';
import { useTabSwitch } from './useTabSwitch';

const tabKeys = tabs.map((tab) => tab.key);

/**
 * The app's home: the title bar with the tab strip, the selected tab's page, and the banner
 * footer, all inside the update prompt. Only the selected tab's page is alive (and the one
 * being left while the switch animates).
 *
 * Memoised: the navigator renders every route of the stack again on each change of its state,
 * and pushing a game's page would otherwise render the whole grid again on the way to that page.
 * The page's props (its route and navigation) stay the same objects meanwhile.
 */
export const MainPage = memo(function MainPage() {
  const layout = useWindowDimensions();
  const showFullScreenAd = useShowFullScreenAd();
  const tabSwitch = useTabSwitch(tabKeys, showFullScreenAd);
  // One checker for the page's whole life, so that the store's answer (also after the app
  // returns to the foreground) still reaches the prompt after the first tab tap.
  const updateChecker = useUpdateChecker();
  useEffect(preloadLaterScreens, []);

  const { index, leaving, onTabTapped } = tabSwitch;
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      const tab = tabs.find((t) => t.key === route.key)!;
      const alive = route.key === tabKeys[index] || route.key === leaving;
      const Page = alive ? tab.page() : null;
      // The selected tab's page is the screen's main part (the tab bar is drawn by the tab views
      // too, and the header must not be inside it).
      return Page ? (
        <View style={styles.tabPage} {...landmark('main')}>
          <ErrorBoundary name={tab.name}>
            <Page />
          </ErrorBoundary>
        </View>
      ) : null;
    },
    [index, leaving],
  );
  const renderTabBar = (props: TabBarProps<TabRoute>) => <MainTabBar {...props} onTabTapped={onTabTapped} />;

  return (
    <ScreenFrame>
      <UpdatePrompt checker={updateChecker}>
        <View style={styles.page}>
          <TabViews
            navigationState={{ index, routes: tabRoutes }}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            onIndexChange={tabSwitch.onIndexChange}
            initialLayout={{ width: layout.width }}
            swipeEnabled={false}
            animationEnabled={tabSwitch.animated}
            onSwipeEnd={tabSwitch.onSettled}
            style={styles.tabViews}
          />
          <BannerFooter />
          {/* Android: starts the web view engine once, after the first frame. */}
          <PageViewWarmUp />
        </View>
      </UpdatePrompt>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabViews: { flex: 1 },
  tabPage: { flex: 1 },
});
