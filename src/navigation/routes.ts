import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { categorBySlug, categori, gameSlug, type Categor } from '../games/categor';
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

/** The route params that open `categor`'s page. */
export function gameRouteParams(categor: Categor): RootStackParamList['Game'] {
  return { slug: gameSlug(categor.title) };
}

/**
 * The slug of the game that an address names: its slug, or, for the addresses of earlier
 * versions ("game/3"), the slug of the game at that position of the catalogue. Any other text
 * is returned as it is, and names no game.
 */
export function canonicalGameSlug(text: string): string {
  if (/^\d+$/.test(text)) {
    const position = Number(text);
    if (position < categori.length) return gameSlug(categori[position].title);
  }
  return text;
}

/** The game a route's slug names, or undefined when it names none. */
export function categorForSlug(slug: string | undefined): Categor | undefined {
  return typeof slug === 'string' ? categorBySlug(slug) : undefined;
}

/**
 * Closes the page on top: back to the page beneath it, and in the browser to its address too,
 * whatever entries the page's frame added; or, when there is none beneath, to the main page in
 * its place.
 */
export function closePage(navigation: RootNavigation): void {
  if (navigation.canGoBack()) backToAppEntry(() => navigation.goBack());
  else navigation.replace('Main');
}
