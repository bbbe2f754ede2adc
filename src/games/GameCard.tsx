import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowFullScreenAd } from '../ads/AdsScope';
import type { Game } from '../catalogue/catalogue';
import { gameRouteParams } from '../catalogue/gameRoutes';
import { rememberOpener } from '../navigation/openerFocus';
import type { RootNavigation } from '../navigation/routes';
import { startPageLoad } from '../pageView/pageViewWarmUp';
import { AssetImage } from '../ui/AssetImage';
import { focusRingStyle, useFocusRing } from '../ui/focusRing';
import { colors, elevation } from '../ui/theme';
import { CardButton } from './CardButton';
import { CardFace } from './CardFace';

/**
 * One cell of the games grid: the game's logo, with no text; screen readers read the game's
 * name. A tap may show a full-screen ad and opens the game's results page beneath it at once.
 * A watched game's card carries a small bell.
 */
export function GameCard({ game, watched = false }: { game: Game; watched?: boolean }) {
  const navigation = useNavigation<RootNavigation>();
  const showFullScreenAd = useShowFullScreenAd();
  const card = useRef<View>(null);
  const { ring, onFocus, onBlur } = useFocusRing();

  // The page starts loading as soon as a tap is all but sure, while the game page is being drawn
  // (in the browser; a second start for the same page does nothing).
  const onPressStart = () => {
    if (navigation.isFocused()) startPageLoad(game.url);
  };
  const onTapped = () => {
    // A press while a game page is being pushed (the push animates and the card still takes
    // touches) opens nothing: the grid's screen is no longer the focused one.
    if (!navigation.isFocused()) return;
    rememberOpener(card.current);
    showFullScreenAd();
    startPageLoad(game.url);
    navigation.push('Game', gameRouteParams(game));
  };

  return (
    <CardButton
      ref={card}
      label={game.title.trim()}
      onPress={onTapped}
      onPressStart={onPressStart}
      onFocus={onFocus}
      onBlur={onBlur}
      style={ring ? cardWithRing : styles.card}
    >
      <CardFace style={styles.box} logo={game.image} logoStyle={styles.logo} />
      {watched && (
        <View style={styles.bell} testID="card-bell" pointerEvents="none">
          <AssetImage path="assets/images/bell_badge.png" style={styles.bellImage} />
        </View>
      )}
    </CardButton>
  );
}

/** The empty margin round each card, inside its grid cell. */
export const CARD_MARGIN = 4;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    borderRadius: 15,
    backgroundColor: colors.white,
    ...elevation(0.5),
  },
  box: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: colors.cardBorder,
    borderRadius: 10,
    overflow: 'hidden',
  },
  bell: { position: 'absolute', top: 3, right: 3 },
  bellImage: { width: 22, height: 22 },
  logo: {
    width: '100%',
    height: '100%',
    borderRadius: 10,
  },
});

/** The card while a keyboard's focus is on it: made once, as its plain style is. */
const cardWithRing = [styles.card, focusRingStyle];
