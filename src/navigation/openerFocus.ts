import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';

/**
 * The card that opened the game's page now on top. Set by the card's tap, taken when the main
 * page shows again: the one place where the focus's way back to the card is kept.
 */
let opener: View | null = null;

/** Called from a card's tap, before its game's page opens. */
export function rememberOpener(card: View | null): void {
  opener = card;
}

/**
 * When the main page shows again after a game's page (its Back, the system's back, the
 * browser's), the focus returns to the card that opened that page: in the browser the keyboard
 * focus, on the phone the screen reader's, so that neither starts again from the top.
 */
export function useFocusBackToOpener(): void {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      const card = opener;
      opener = null;
      if (card === null) return;
      if (Platform.OS === 'web') (card as unknown as HTMLElement).focus();
      else AccessibilityInfo.sendAccessibilityEvent(card, 'focus');
    });
    return () => {
      unsubscribe();
      // The cards go with the grid: none of them is to be focused by a later one.
      opener = null;
    };
  }, [navigation]);
}
