import type { GameAddresses } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { type Game, gameBySlug, games, gameSlug } from './catalogue';

/** The route params that open `game`'s page. */
export function gameRouteParams(game: Game): RootStackParamList['Game'] {
  return { slug: gameSlug(game.title) };
}

/**
 * The slug of the game that an address names: its slug, or, for the addresses of earlier
 * versions ("game/3"), the slug of the game at that position of the catalogue. Any other text
 * is returned as it is, and names no game.
 */
export function canonicalGameSlug(text: string): string {
  if (/^\d+$/.test(text)) {
    const position = Number(text);
    if (position < games.length) return gameSlug(games[position].title);
  }
  return text;
}

/** The game a route's slug names, or undefined when it names none. */
export function gameForSlug(slug: string | undefined): Game | undefined {
  return typeof slug === 'string' ? gameBySlug(slug) : undefined;
}

/** What the app's addresses need of the catalogue (the app's root hands it to its linking). */
export const gameAddresses: GameAddresses = {
  canonicalSlug: canonicalGameSlug,
  namesGame: (slug) => gameForSlug(slug) !== undefined,
};
