import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { BANNER_FOOTER_HEIGHT, BannerFooter } from '../ads/BannerFooter';
import type { Categor } from '../games/categor';
import { PackagedImage } from '../games/PackagedImage';
import { NumbersLine, useNumbersOnPage } from '../numbers/NumbersLine';
import { share } from '../platform/share';
import { storeListingUrl } from '../settings';
import { categorForSlug, closePage, type RootNavigation, type RootScreenProps } from '../navigation/routes';
import { landmark } from '../ui/landmarks';
import { ScreenFrame } from '../ui/ScreenFrame';
import { TOUCH_SIZE } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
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
  const numbers = useNumbersOnPage(page);
  // Pending from the page's creation until its set-up hands over the page's controller; the
  // refresh control waits for it.
  const [_controllerCompleter] = useState(() => completer<PageViewController>());
  useEffect(() => {
    _controllerCompleter.complete(page.controller);
  }, [_controllerCompleter, page.controller]);

  const onBack = useCallback(() => closePage(navigation), [navigation]);
  // The bar depends only on the game and the page's controller: the page's loading and online
  // changes leave it as it is.
  const _buildAppBar = () => (
    <GameTitleBar title={categor.title} onBack={onBack} controllerFuture={_controllerCompleter.promise} />
  );

  return (
    <ScreenFrame>
      {_buildAppBar()}
      {/* The page with the banner under it: the banner's region is a landmark of its own in it. */}
      <View style={styles.body} {...landmark('main')}>
        <NumbersLine numbers={numbers} />
        <WebPageBody page={numbers.page} below={{ element: <BannerFooter testID="game-page-gap" />, height: BANNER_FOOTER_HEIGHT }} />
      </View>
    </ScreenFrame>
  );
}

/** The game page's title bar: back, the game's name, share and the refresh control. */
const GameTitleBar = memo(function GameTitleBar(props: {
  title: string;
  onBack: () => void;
  controllerFuture: Promise<PageViewController>;
}) {
  return (
    <TitleBar
      title={props.title}
      titleSize={22}
      level={2}
      start={<BarButton label="Back" image="assets/images/left.png" imageStyle={styles.backIcon} onPress={props.onBack} />}
      end={
        <View style={styles.actions}>
          <BarButton
            label="Share"
            image="assets/images/share.png"
            imageStyle={styles.shareIcon}
            onPress={shareStoreListing}
          />
          <RefreshPage controllerFuture={props.controllerFuture} />
        </View>
      }
    />
  );
});

const shareStoreListing = () => share(storeListingUrl);

/** A title bar control: its image in a touch area of at least 48 x 48, with the platform's feedback. */
export function BarButton(props: { label: string; image: string; imageStyle: ImageStyle; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={{ borderless: true }}
      onPress={props.onPress}
      style={styles.button}
    >
      <PackagedImage path={props.image} style={props.imageStyle} />
    </Pressable>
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 30, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  shareIcon: { width: 45, height: 45 },
});
