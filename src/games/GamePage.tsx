import { useLingui } from '@lingui/react/macro';
import { NavigationProvider, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BANNER_FOOTER_HEIGHT, BannerFooter } from '../ads/BannerFooter';
import { type Game, games } from '../catalogue/catalogue';
import { gameForSlug } from '../catalogue/gameRoutes';
import { closePage, type RootNavigation, type RootScreenProps } from '../navigation/routes';
import { NumbersLine, useNumbersOnPage } from '../numbers/NumbersLine';
import type { PageViewController } from '../pageView/pageViewController';
import { RELOAD_BUTTON_ROOM, ReloadButton } from '../pageView/ReloadButton';
import { useWebPage } from '../pageView/useWebPage';
import { STANDBY_TEXT, WebPageBody } from '../pageView/WebPageBody';
import { share } from '../platform/share';
import { storeListingUrl } from '../settings';
import { BarButton } from '../ui/BarButton';
import { landmark } from '../ui/landmarks';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors, TOUCH_SIZE } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { alertsOffText, unreadablePageText, useWatchBell } from '../watch/useWatchBell';

/**
 * A game's results page: the title bar with back, the game's name, share and refresh, over the
 * game's page of the results site with the banner under it. Loading and offline work as on the
 * tab pages; coming back online shows the same page again without reloading it.
 *
 * `standby`: the screen drawn ahead of any game's press, hidden, with a blank title and panel
 * (their fonts laid out), no page view (so no page loads) and no notice until it is given its
 * game (`GamePageAhead`).
 */
export function GamePage({ game, standby = false }: { game: Game; standby?: boolean }) {
  const navigation = useNavigation<RootNavigation>();
  const page = useWebPage({ url: game.url, zoom: 'off', logProgress: false });
  const numbers = useNumbersOnPage(page);
  const bell = useWatchBell(game);
  const onBack = useCallback(() => closePage(navigation), [navigation]);
  // The screen's first render draws the bar with its title, and the page (its frame taken over, or
  // the "Loading..." panel); the bar's controls come in the render after it, in rooms of their
  // size kept meanwhile. The tap's own task then ends sooner, so that the page shows and the
  // page's load is heard without waiting for the controls to be drawn.
  const controlsShown = useDeferredValue(true, false);
  // The bell's line under the title bar, read out with the bell too (none on the page drawn ahead).
  const bellLine = standby ? null : bell.alertsOff ? alertsOffText() : bell.unreadable ? unreadablePageText() : null;
  // The bar depends only on the game, the page's controller and whether its controls are drawn
  // yet: the page's loading and online changes leave it as it is.
  const titleBar = (
    <GameTitleBar
      title={standby ? STANDBY_TEXT : game.title}
      onBack={onBack}
      controller={page.controller}
      controlsShown={controlsShown}
      watched={bell.watched}
      watchLabel={bell.label}
      watchHint={bellLine ?? undefined}
      onWatch={bell.toggle}
    />
  );

  return (
    <ScreenFrame>
      {titleBar}
      {/* The page with the banner under it: the banner's region is a landmark of its own in it. */}
      <View style={styles.body} {...landmark('main')}>
        {bellLine !== null && (
          <Text style={styles.alertsOff} role="status" nativeID={BELL_LINE_ID}>
            {bellLine}
          </Text>
        )}
        <NumbersLine numbers={numbers} />
        <WebPageBody
          page={numbers.page}
          standby={standby}
          below={{ element: <BannerFooter testID="game-page-gap" />, height: BANNER_FOOTER_HEIGHT }}
        />
      </View>
    </ScreenFrame>
  );
}

/** The bell's line's element, which the bell names as its description in the browser. */
const BELL_LINE_ID = 'bell-line';

/** Below this window width the game's title is set smaller, to keep 8 characters on its line. */
const NARROW_WIDTH = 360;

/**
 * The game page's title bar: back, the game's name, the bell, share and the refresh control.
 * Until `controlsShown`, the controls' rooms are kept empty, so that the title stands where it
 * stays.
 */
const GameTitleBar = memo(function GameTitleBar(props: {
  title: string;
  onBack: () => void;
  controller: PageViewController;
  controlsShown: boolean;
  watched: boolean;
  watchLabel: string;
  /** The bell's line, read out after the bell's name and state. */
  watchHint: string | undefined;
  onWatch: () => void;
}) {
  const { width } = useWindowDimensions();
  const { t } = useLingui();
  // The same title in both renders, so that it stands where it stays.
  const title = { title: props.title, titleSize: width < NARROW_WIDTH ? 18 : 22, titleLines: 2, level: 2 } as const;
  if (!props.controlsShown) {
    return <TitleBar {...title} start={<View style={styles.button} />} end={<View style={styles.actionsRoom} />} />;
  }
  return (
    <TitleBar
      {...title}
      start={
        <BarButton
          label={t({ message: 'Back', comment: 'Button in the title bar: back to the page before' })}
          image="assets/images/left.png"
          imageStyle={styles.backIcon}
          onPress={props.onBack}
        />
      }
      end={
        <View style={styles.actions}>
          <BarButton
            label={props.watchLabel}
            hint={props.watchHint}
            describedBy={props.watchHint === undefined ? undefined : BELL_LINE_ID}
            checked={props.watched}
            image={props.watched ? 'assets/images/bell.png' : 'assets/images/bell_off.png'}
            imageStyle={styles.bellIcon}
            onPress={props.onWatch}
          />
          <BarButton
            label={t({ message: 'Share', comment: "Button in the title bar: shares the app's store link" })}
            image="assets/images/share.png"
            imageStyle={styles.shareIcon}
            onPress={shareStoreListing}
          />
          <ReloadButton controller={props.controller} />
        </View>
      }
    />
  );
});

const shareStoreListing = () => share(storeListingUrl);

/**
 * The game route: the results page of the game the route's `slug` names. A route that names
 * no game closes the page instead.
 */
export function GamePageRoute({ route, navigation }: RootScreenProps<'Game'>) {
  const game = gameForSlug(route.params?.slug);
  useEffect(() => {
    if (!game) closePage(navigation);
  }, [game, navigation]);
  return game ? <GamePage game={game} /> : null;
}

/** The route of the game page drawn ahead: focused never, and no game's. */
const STANDBY_ROUTE = { key: 'game-page-ahead', name: 'Game' } as const;

/**
 * The game page drawn ahead of a press (by the browser's stack): `route` null, a standby page,
 * hidden, with no page view; then the game route it is given, whose press has already started
 * its page loading (pageViewWarmUp). The press then only fills in a page that is already drawn.
 * It takes one game route in its life: the stack draws a new one for the next.
 */
export function GamePageAhead({ route, navigation }: { route: RootScreenProps<'Game'>['route'] | null; navigation: RootNavigation }) {
  const game = route ? gameForSlug(route.params?.slug) : games[0];
  useEffect(() => {
    if (!game) closePage(navigation);
  }, [game, navigation]);
  if (!game) return null;
  return (
    <NavigationProvider route={route ?? STANDBY_ROUTE} navigation={navigation}>
      <GamePage game={game} standby={route === null} />
    </NavigationProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 30, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  // The bell, share and refresh, with the row's padding.
  actionsRoom: { width: 2 * TOUCH_SIZE + RELOAD_BUTTON_ROOM + 4, height: TOUCH_SIZE },
  shareIcon: { width: 45, height: 45 },
  bellIcon: { width: 32, height: 32 },
  alertsOff: { backgroundColor: colors.disclaimerBackground, color: colors.disclaimerText, fontSize: 14, paddingHorizontal: 12, paddingVertical: 6 },
});
