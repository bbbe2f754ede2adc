import { resultsSiteAltHost, resultsSiteHost } from '../settings';
import gameRows from './games.json';

/**
 * One game of the catalogue: its logo (a packaged asset path), its name (shown unchanged in the
 * game page's title bar, a leading blank included) and the address of its results page.
 * Frozen at construction.
 */
export class Game {
  readonly image: string;
  readonly title: string;
  readonly url: string;

  constructor(image: string, title: string, url: string) {
    this.image = image;
    this.title = title;
    this.url = url;
    Object.freeze(this);
  }
}

/**
 * The name of a game in an address: the title trimmed and in lower case, every run of
 * characters other than a-z and 0-9 one "-", and no "-" at either end (" J3 3PM" is "j3-3pm").
 */
export function gameSlug(title: string): string {
  return title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A row of the catalogue's data file: one game. */
interface GameRow {
  /** The name shown in the game page's title bar, unchanged (a leading blank included). */
  title: string;
  /** Which of the two results hosts serves its page. */
  site: 'main' | 'alt';
  /** The path of its results page on that host. */
  path: string;
  /** Its logo's file name under assets/images/games/. */
  logo: string;
}

const hosts: Record<GameRow['site'], string> = { main: resultsSiteHost, alt: resultsSiteAltHost };

/**
 * The games, in the order of the games grid, one for each row of `games.json`. That file is the
 * one place of a game: the image script draws its logo from it and the sample site serves its
 * page. Frozen: it is never written.
 */
export const games: readonly Game[] = Object.freeze(
  (gameRows as readonly GameRow[]).map((row) => new Game(`assets/images/games/${row.logo}`, row.title, `https://${hosts[row.site]}${row.path}`)),
);

const bySlug: ReadonlyMap<string, Game> = new Map(games.map((entry) => [gameSlug(entry.title), entry]));

/** The game whose title gives `slug`, or undefined when no game does. */
export function gameBySlug(slug: string): Game | undefined {
  return bySlug.get(slug);
}
