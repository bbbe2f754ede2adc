import { type Game, gameBySlug, games, gameSlug } from '../catalogue/catalogue';
import type { StoredListRules } from '../storedList';

/** The preference that holds the watched games: a JSON list of their slugs. */
export const WATCHED_GAMES_KEY = 'watchedGames';

const isGameSlug = (value: unknown): value is string => typeof value === 'string' && gameBySlug(value) !== undefined;

/** How the saved list is read back: a damaged value keeps the games still named in it. */
export const STORED_WATCHED: StoredListRules<string> = {
  key: WATCHED_GAMES_KEY,
  isEntry: isGameSlug,
  max: games.length,
  label: 'Watched games',
};

const position = new Map(games.map((game, i) => [gameSlug(game.title), i]));

/** `slugs` in the catalogue's order. */
export function inCatalogueOrder(slugs: readonly string[]): string[] {
  return [...slugs].sort((a, b) => (position.get(a) ?? games.length) - (position.get(b) ?? games.length));
}

/**
 * The games grid's order: the watched games first, then the others, each part in the
 * catalogue's order. With none watched, the catalogue as it is.
 */
export function gridOrder(entries: readonly Game[], watched: readonly string[]): readonly Game[] {
  if (watched.length === 0) return entries;
  const isWatched = (game: Game) => watched.includes(gameSlug(game.title));
  const first = entries.filter(isWatched);
  return first.length === 0 ? entries : [...first, ...entries.filter((game) => !isWatched(game))];
}
