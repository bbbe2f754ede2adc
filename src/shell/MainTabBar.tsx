import { Image, StyleSheet, Text } from 'react-native';
import { TabBar, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { imageAsset } from '../ui/images';
import { colors } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { tabRoutes, tabs, type TabRoute } from './mainTabs';

/**
 * One tab: the icon at 40 x 40 above its label, in the strip's colour for its state. The strip
 * draws each tab's icon and label twice, in the selected and the other colour, and cross-fades
 * them; only the first copy is there for screen readers, which read each tab once.
 */
function _buildTab(icon: string, label: string) {
  return {
    icon: ({ focused }: { focused: boolean }) => (
      <Image source={imageAsset(`assets/images/${icon}`)} style={styles.tabIcon} aria-hidden={focused} />
    ),
    label: ({ color, focused }: { color: string; focused: boolean }) => (
      <Text style={[styles.tabLabel, { color }]} numberOfLines={1} aria-hidden={focused}>
        {label}
      </Text>
    ),
  };
}

const tabOptions = Object.fromEntries(tabs.map((tab) => [tab.key, _buildTab(tab.icon, tab.title)]));

type MainTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  /** Every tap on a tab, the selected one included, with the tapped tab's index. */
  onTabTapped(index: number): void;
};

/** The main page's title bar: the app's name over the strip of its five tabs, sharing the width. */
export function MainTabBar({ onTabTapped, ...props }: MainTabBarProps) {
  return (
    <TitleBar title="Tessaloran" titleSize={21} level={5} heading>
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
          onTabTapped(tabRoutes.findIndex((r) => r.key === event.route.key));
        }}
      />
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  tabStrip: { height: 60, backgroundColor: colors.titleBar, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { height: 60, paddingHorizontal: 2, paddingVertical: 0, minHeight: 60 },
  tabIcon: { width: 40, height: 40 },
  tabLabel: { fontSize: 12, fontWeight: '500', marginTop: 0 },
  indicator: { backgroundColor: colors.tabSelected, height: 3 },
});
