import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyBannerAdWidget, standardBannerSize } from '../ads/MyBannerAdWidget';
import type { Categor } from '../games/categor';
import { PackagedImage } from '../games/PackagedImage';
import { share } from '../platform/share';
import { bannerAdUnitId, storeListingUrl } from '../settings';
import { Divider } from '../ui/Divider';
import { categorForSlug, closePage, type RootNavigation, type RootScreenProps } from '../navigation/routes';
import { colors, elevation, TOUCH_SIZE } from '../ui/theme';
import type { PageViewController } from './pageViewController';
import { RefreshPage } from './RefreshPage';
import { useWebPage } from './useWebPage';
import { WebPageBody } from './WebPageBody';

/** A result made pending and completed once, from outside. */
interface Completer<T> {
  readonly promise: Promise<T>;
  complete(value: T): void;
}

function completer<T>(): Completer<T> {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

/**
 * A game's results page: the title bar with back, the game's name, share and refresh, over the
 * game's page of the results site with the banner under it. Loading and offline work as on the
 * tab pages; coming back online shows the same page again without reloading it.
 */
export function CategorWebView({ categor }: { categor: Categor }) {
  const navigation = useNavigation<RootNavigation>();
  const page = useWebPage({ url: categor.url, zoom: 'off', logProgress: false });
  // Pending from the page's creation until its set-up hands over the page's controller; the
  // refresh control waits for it.
  const [_controllerCompleter] = useState(() => completer<PageViewController>());
  useEffect(() => {
    _controllerCompleter.complete(page.controller);
  }, [_controllerCompleter, page.controller]);

  const _buildAppBar = () => (
    <View style={[styles.titleBar, elevation(2)]}>
      {/* Centred on the whole bar, between the buttons. */}
      <View style={styles.titleLayer} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1}>
          {categor.title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        android_ripple={{ borderless: true }}
        onPress={() => closePage(navigation)}
        style={styles.back}
      >
        <PackagedImage path="assets/images/left.png" style={styles.backIcon} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          android_ripple={{ borderless: true }}
          onPress={() => share(storeListingUrl)}
          style={styles.share}
        >
          <PackagedImage path="assets/images/share.png" style={styles.shareIcon} />
        </Pressable>
        <RefreshPage controllerFuture={_controllerCompleter.promise} />
      </View>
    </View>
  );

  return (
    // The status bar's area stays dark behind its light icons, as on the main page.
    <SafeAreaView style={styles.statusBarArea} edges={['top']}>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {_buildAppBar()}
        <WebPageBody
          page={page}
          below={
            <>
              <View testID="game-page-gap" style={styles.gap} />
              <Divider />
              <MyBannerAdWidget adSize={standardBannerSize} adUnitId={bannerAdUnitId} />
              <Divider />
            </>
          }
        />
      </SafeAreaView>
    </SafeAreaView>
  );
}

/**
 * The game route: the results page of the game the route's `slug` names. A route that names
 * no game closes the page instead.
 */
export function CategorWebViewRoute({ route, navigation }: RootScreenProps<'Game'>) {
  const categor = categorForSlug(route.params?.slug);
  useEffect(() => {
    if (!categor) closePage(navigation);
  }, [categor, navigation]);
  return categor ? <CategorWebView categor={categor} /> : null;
}

const BAR_HEIGHT = 56;
/** Room kept free for the buttons at either end, so the centred title never runs under them. */
const SIDE_ROOM = 106;

// The browser collapses a leading blank of a one-line text; the name keeps it as stored.
const keepBlanks = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} });

const styles = StyleSheet.create({
  statusBarArea: { flex: 1, backgroundColor: colors.titleBar },
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.titleBar,
    paddingHorizontal: 4,
    zIndex: 1,
  },
  titleLayer: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_ROOM,
  },
  title: {
    color: colors.title,
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 1.0,
    ...keepBlanks,
  },
  // Each control takes touches over at least 48 x 48, whatever the size of its image.
  back: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 30, height: 30 },
  share: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  shareIcon: { width: 45, height: 45 },
  gap: { height: 10 },
});
