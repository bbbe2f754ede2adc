import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MyNumbersButton } from '../numbers/MyNumbersButton';
import { AssetImage } from '../ui/AssetImage';
import { colors, FIXED_TEXT_MAX_SCALE } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { LanguageButton } from './LanguageButton';
import { type TabRoute, tabs } from './mainTabs';
import { TabIndicator } from './TabIndicator';
import type { TabBarProps } from './TabViews';

type MainTabBarProps = TabBarProps<TabRoute> & {
  /** Every tap on a tab, the selected one included, with the tapped tab's index. */
  onTabTapped(index: number): void;
};

/**
 * The narrowest a tab may be at font scale 1: room for the icon and for the longest word of a
 * label in any of the app's languages (Malay's "Ramalan", about 48 px in the browser), so that no
 * word is broken inside. It grows with the labels' font scale.
 */
const MIN_TAB_WIDTH = 56;

/** One tab: the icon at 40 x 40 above its label, in the strip's colour for its state. */
function TabFace({ icon, label, selected }: { icon: string; label: string; selected: boolean }) {
  return (
    <>
      <AssetImage path={`assets/images/${icon}`} style={styles.tabIcon} />
      <Text
        style={[styles.tabLabel, selected ? styles.selectedLabel : styles.otherLabel]}
        numberOfLines={2}
        maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}
      >
        {label}
      </Text>
    </>
  );
}

/**
 * The main page's title bar: the app's name over the strip of its five tabs, sharing the width
 * (or scrolling sideways where they do not fit), with the indicator under the selected tab (on
 * the phone it slides with the pages while a switch animates).
 *
 * The strip is the app's own rather than the tab view package's: that one lays its tabs out in a
 * list that measures every tab, and draws each icon and label twice to cross-fade them, which
 * made the strip a third of the main page's first render.
 */
export function MainTabBar({ navigationState, position, layout, onTabTapped }: MainTabBarProps) {
  const { fontScale } = useWindowDimensions();
  const minTabWidth = MIN_TAB_WIDTH * Math.min(Math.max(fontScale, 1), FIXED_TEXT_MAX_SCALE);
  // Where five tabs of that width do not fit (a narrow window, or the browser zoomed in), they
  // keep it and the strip scrolls sideways. The scroll view is there at every width, so that the
  // tabs are never made anew when the width changes.
  const scrolls = layout.width < minTabWidth * tabs.length;
  const tabWidth = scrolls ? minTabWidth : layout.width / tabs.length;
  return (
    <TitleBar title="Tessaloran" titleSize={21} level={5} start={<LanguageButton />} end={<MyNumbersButton />}>
      <ScrollView horizontal scrollEnabled={scrolls} showsHorizontalScrollIndicator={false} contentContainerStyle={{ width: tabWidth * tabs.length }}>
        <View role="tablist" style={styles.tabStrip}>
          <Tabs selected={navigationState.index} onTabTapped={onTabTapped} />
          <TabIndicator position={position} index={navigationState.index} tabCount={tabs.length} tabWidth={tabWidth} style={styles.indicator} />
        </View>
      </ScrollView>
    </TitleBar>
  );
}

/**
 * The five tabs. Drawn again only when the selection or the tap handler changes: the tab views
 * also report their size (a zero size while a game's page covers the main page), which moves
 * only the indicator.
 *
 * In the browser they follow the tab pattern of the web: only the selected tab is in the Tab
 * order, the arrow keys (and Home and End) move the focus along the strip, and Space or Enter
 * selects the focused tab. On the phone the platform moves the focus between them.
 */
const Tabs = memo(function Tabs({ selected, onTabTapped }: { selected: number; onTabTapped(index: number): void }) {
  const { t } = useLingui();
  return tabs.map((tab, i) => (
    <Pressable
      key={tab.key}
      role="tab"
      aria-selected={i === selected}
      accessibilityLabel={t(tab.title)}
      android_ripple={{ borderless: true }}
      onPress={() => onTabTapped(i)}
      style={styles.tab}
      {...webTabKeys(i, i === selected, onTabTapped)}
    >
      <TabFace icon={tab.icon} label={t(tab.title)} selected={i === selected} />
    </Pressable>
  ));
});

type TabKey = 'next' | 'previous' | 'first' | 'last' | 'select';

const tabKeyFor: Readonly<Record<string, TabKey>> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
  // Enter presses the tab through the press handling itself, as on any control.
  ' ': 'select',
};

/** The tab that a key moves the focus to from tab `from`; the arrows wrap round the strip. */
function focusTarget(key: Exclude<TabKey, 'select'>, from: number): number {
  switch (key) {
    case 'next':
      return (from + 1) % tabs.length;
    case 'previous':
      return (from - 1 + tabs.length) % tabs.length;
    case 'first':
      return 0;
    case 'last':
      return tabs.length - 1;
  }
}

/** A tab's Tab-order place and key handling in the browser; nothing on the phone. */
function webTabKeys(index: number, selected: boolean, onTabTapped: (index: number) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown(event: KeyboardEvent) {
      const key = tabKeyFor[event.key];
      if (key === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      // Space would also scroll the page, and a held key repeats.
      event.preventDefault();
      if (key === 'select') {
        if (!event.repeat) onTabTapped(index);
        return;
      }
      const strip = (event.currentTarget as HTMLElement).parentElement;
      strip?.querySelectorAll<HTMLElement>('[role="tab"]')[focusTarget(key, index)]?.focus();
    },
  };
}

const styles = StyleSheet.create({
  // At least 60 high: at a large font scale the labels grow the strip rather than run out of it.
  tabStrip: { flexGrow: 1, minHeight: 60, flexDirection: 'row', backgroundColor: colors.titleBar },
  // The five tabs share the width; their labels sit close under the icons.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  tabIcon: { width: 40, height: 40 },
  tabLabel: { fontSize: 12, fontWeight: '500' },
  selectedLabel: { color: colors.tabSelected },
  otherLabel: { color: colors.tabUnselected },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: colors.tabSelected },
});
