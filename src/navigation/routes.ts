import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { backToAppEntry } from '../platform/appHistory';

/** The app's stack: the main page, and a game's results page or the user's numbers pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  /** A game's results page; `slug` is made from the game's title (`gameSlug`). */
  Game: { slug: string };
  /** The user's own numbers, found and marked on every game page. */
  MyNumbers: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Closes the page on top: back to the page beneath it, and in the browser to its address too,
 * whatever entries the page's frame added; or, when there is none beneath, to the main page in
 * its place.
 */
export function closePage(navigation: RootNavigation): void {
  if (navigation.canGoBack()) backToAppEntry(() => navigation.goBack());
  else navigation.replace('Main');
}
