import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { categori, type Categor } from '../games/categor';
import { backToAppEntry } from '../platform/appHistory';

/** The app's stack: the main page, and a game's results page pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  /** A game's results page; `index` is the game's position in `categori`. */
  Game: { index: number };
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The `index` of a game route's address ("game/3"): a plain decimal number, or NaN for anything
 * else, which `categorAt` then finds no game for.
 */
export function parseGameIndex(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** The game at `index` of the catalogue, or undefined when no game has that position. */
export function categorAt(index: number): Categor | undefined {
  return Number.isInteger(index) && index >= 0 && index < categori.length ? categori[index] : undefined;
}

/** The position of `categor` in the catalogue; throws for an entry that is not in it. */
export function gameIndexOf(categor: Categor): number {
  const index = categori.findIndex((entry) => entry.equals(categor));
  if (index < 0) throw new Error(`"${categor.title}" is not a game of the catalogue`);
  return index;
}

/**
 * Closes the page on top: back to the page beneath it, and in the browser to its address too,
 * whatever entries the page's frame added; or, when there is none beneath (the browser reloaded
 * the app on a game's address), to the main page in its place.
 */
export function closePage(navigation: RootNavigation): void {
  if (navigation.canGoBack()) backToAppEntry(() => navigation.goBack());
  else navigation.replace('Main');
}
