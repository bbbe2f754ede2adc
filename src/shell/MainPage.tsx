import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { MyBannerAdWidget, standardBannerSize } from '../ads/MyBannerAdWidget';
import { useInterstitialAdManager } from '../ads/useInterstitialAdManager';
import { GridBiew } from '../games/GridBiew';
import { imageAsset } from '../games/images';
import { bannerAdUnitId } from '../settings';
import { UpdateChecker } from '../update/UpdateChecker';
import { UpdatePrompt } from '../update/UpdatePrompt';
import { DrawDate, LuckyNumber, Prediction4D, PrivacyPolicy } from '../web/tabPages';
import { Divider } from './Divider';
import { colors, elevation } from './theme';

interface Tab {
  key: string;
  title: string;
  icon: string;
  Page: ComponentType;
}

/** The five tabs, in order; the tab at index i shows entry i's page. */
export const tabs: readonly Tab[] = [
  { key: 'draws', title: 'Draws', icon: 'games.png', Page: GridBiew },
  { key: 'predict', title: 'Predict', icon: 'predict.png', Page: Prediction4D },
  { key: 'daily', title: '4D Daily', icon: 'policy.png', Page: LuckyNumber },
  { key: 'date', title: 'Date', icon: 'date.png', Page: DrawDate },
  { key: 'policy', title: 'Policy', icon: 'policy2.png', Page: PrivacyPolicy },
];

type TabRoute = { key: string; title: string };
const routes: TabRoute[] = tabs.map(({ key, title }) => ({ key, title }));

const tabOptions = Object.fromEntries(tabs.map((tab) => [tab.key, _buildTab(tab.icon, tab.title)]));

/**
 * The tab switch animates on the phone, where the pager reports when it has come to rest. The
 * browser's pager settles on a slow spring that takes seconds, so there the switch is at once.
 */
const ANIMATE_TAB_SWITCH = Platform.OS !== 'web';
/** The page being left goes when the pager comes to rest, or after this long at the latest. */
const TAB_SWITCH_MAX_MS = 1000;

/** One tab: the icon at 40 x 40 above its label, in the strip's colour for its state. */
function _buildTab(icon: string, label: string) {
  return {
    icon: () => <Image source={imageAsset(`assets/images/${icon}`)} style={styles.tabIcon} />,
    label: ({ color }: { color: string }) => (
      <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    ),
  };
}

/**
 * The home route. Memoised: the navigator renders every route of the stack again on each change
 * of its state, and pushing a game's page would otherwise render the whole grid again on the way
 * to that page. The page's props (its route and navigation) stay the same objects meanwhile.
 */
export const MainPage = memo(function MainPage() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // `_selectedIndex`, the last tapped tab: a new object on every tap, so that the page
  // re-renders even when the selected tab is tapped again.
  const [, setSelectedIndex] = useState<{ readonly value: number }>({ value: 0 });
  const _interstitialAdManager = useInterstitialAdManager();
  // One checker for the page's whole life, so that the store's answer (also after the app
  // returns to the foreground) still reaches the prompt after the first tab tap.
  const [updateChecker] = useState(() => new UpdateChecker());
  // The page being left is kept until the switch has animated, then dropped.
  const [leaving, setLeaving] = useState<string | null>(null);
  const leavingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const switchSettled = useCallback(() => {
    if (leavingTimer.current) clearTimeout(leavingTimer.current);
    leavingTimer.current = null;
    setLeaving(null);
  }, []);
  useEffect(() => () => {
    if (leavingTimer.current) clearTimeout(leavingTimer.current);
  }, []);

  // Runs on every tap, also on the selected tab: the strip has moved to the tapped tab first.
  const onTabTapped = (tapped: number) => {
    if (tapped !== index) {
      if (ANIMATE_TAB_SWITCH) {
        setLeaving(routes[index].key);
        if (leavingTimer.current) clearTimeout(leavingTimer.current);
        leavingTimer.current = setTimeout(switchSettled, TAB_SWITCH_MAX_MS);
      }
      setIndex(tapped);
    }
    _interstitialAdManager.current?.showAd();
    setSelectedIndex({ value: tapped });
  };

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      const tab = tabs.find((t) => t.key === route.key)!;
      const alive = route.key === routes[index].key || route.key === leaving;
      return alive ? <tab.Page /> : null;
    },
    [index, leaving],
  );

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <View style={[styles.titleBar, elevation(5)]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Tessaloran
        </Text>
      </View>
      <TabBar
        {...props}
        style={styles.tabStrip}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={colors.tabSelected}
        inactiveColor={colors.tabUnselected}
        options={tabOptions}
        onTabPress={(event) => {
          event.preventDefault();
          onTabTapped(routes.findIndex((r) => r.key === event.route.key));
        }}
      />
    </View>
  );

  return (
    <SafeAreaView style={styles.statusBarArea} edges={['top']}>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <UpdatePrompt checker={updateChecker}>
          <View style={styles.page}>
            <TabView
              navigationState={{ index, routes }}
              renderScene={renderScene}
              renderTabBar={renderTabBar}
              onIndexChange={setIndex}
              initialLayout={{ width: layout.width }}
              swipeEnabled={false}
              animationEnabled={ANIMATE_TAB_SWITCH}
              onSwipeEnd={switchSettled}
              style={styles.tabViews}
            />
            <View style={styles.gap} />
            <Divider />
            <MyBannerAdWidget adSize={standardBannerSize} adUnitId={bannerAdUnitId} />
            <Divider />
          </View>
        </UpdatePrompt>
      </SafeAreaView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  // Behind the transparent status bar: dark, so that its light icons read.
  statusBarArea: { flex: 1, backgroundColor: colors.titleBar },
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.titleBar, zIndex: 1 },
  titleRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.title, fontSize: 21, fontWeight: '700', letterSpacing: 1.0 },
  tabStrip: { height: 60, backgroundColor: colors.titleBar, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { height: 60, paddingHorizontal: 2, paddingVertical: 0, minHeight: 60 },
  tabIcon: { width: 40, height: 40 },
  tabLabel: { fontSize: 12, fontWeight: '500', marginTop: 0 },
  indicator: { backgroundColor: colors.tabSelected, height: 3 },
  tabViews: { flex: 1 },
  gap: { height: 10 },
});
