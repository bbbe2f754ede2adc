import { resultsSiteAltHost, resultsSiteHost } from '../settings';

/** A string's hash code: the 32-bit polynomial hash over its UTF-16 code units, base 31. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/**
 * One game of the catalogue: its logo (a packaged asset path), its name (shown unchanged in the
 * game page's title bar, a leading blank included) and the address of its results page.
 *
 * An immutable value: the object is frozen at construction, and two entries are equal when
 * their `image`, `title` and `url` are all equal.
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

  equals(other: unknown): boolean {
    return (
      other instanceof Game &&
      other.image === this.image &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  /** Combines the hashes of `image`, `title` and `url`, in that order; equal entries hash alike. */
  hashCode(): number {
    let hash = 17;
    for (const field of [this.image, this.title, this.url]) {
      hash = (Math.imul(hash, 31) + stringHash(field)) | 0;
    }
    return hash;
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

const main = (path: string) => `https://${resultsSiteHost}${path}`;
const alt = (path: string) => `https://${resultsSiteAltHost}${path}`;

/** The 22 games, in the order of the games grid. Frozen: it is never written. */
export const games: readonly Game[] = Object.freeze([
  new Game('assets/images/image01.png', 'Magnum', main('/vostrela/magnum.results.php')),
  new Game('assets/images/image02.png', 'Da Ma Cai', main('/vostrela/damacai.results.php')),
  new Game('assets/images/image07.png', 'SGD 4D', main('/vostrela/spore.results.php')),
  new Game('assets/images/image08.png', 'SGD Toto', main('/vostrela/spore.toto.results.php')),
  new Game('assets/images/image03.png', 'Sports Toto', main('/vostrela/sportstoto.results.php')),
  new Game('assets/images/image04.png', 'Cash Sweep', main('/vostrela/cashsweep.results.php')),
  new Game('assets/images/image06.png', 'STC 4D', main('/vostrela/stc.results.php')),
  new Game('assets/images/image05.png', 'Diriwan 88', main('/vostrela/sabah88.results.php')),
  new Game('assets/images/image11.png', 'Hari-Hari', main('/vostrela/luckyharihari.results.php')),
  new Game('assets/images/image12.png', 'Perdana', main('/vostrela/perdana.results.php')),
  new Game('assets/images/image13.png', 'Dragon 4D', main('/vostrela/lottodragon.results.php')),
  new Game('assets/images/image27.png', '9 Lotto', main('/vostrela/lotto9.results.php')),
  new Game('assets/images/image15.png', 'SK Lotto', main('/vostrela/sklotto.results.php')),
  new Game('assets/images/image16.png', 'Good 4D', main('/vostrela/good4d.results.php')),
  new Game('assets/images/image10.png', 'Grand Dragon', main('/vostrela/gdlotto.results2.php')),
  new Game('assets/images/image19.png', 'Lotto 4D', main('/vostrela/lottomacao.results.php')),
  new Game('assets/images/image28.png', 'Jaguar 3PM', main('/vostrela/jaguar3pm.results.php')),
  new Game('assets/images/image29.png', 'Jaguar 9PM', main('/vostrela/jaguar9pm.results.php')),
  new Game('assets/images/image24.png', ' J3 3PM', main('/vostrela/superj3pm.results.php')),
  new Game('assets/images/image25.png', ' J3 9PM', main('/vostrela/superj9pm.results.php')),
  new Game('assets/images/image21.png', 'Booms 4D', alt('/vostrela/boomstown.results.php')),
  new Game('assets/images/image22.png', 'Matahari 4D', alt('/vostrela/matahari.results.php')),
]);

const bySlug: ReadonlyMap<string, Game> = new Map(games.map((entry) => [gameSlug(entry.title), entry]));

/** The game whose title gives `slug`, or undefined when no game does. */
export function gameBySlug(slug: string): Game | undefined {
  return bySlug.get(slug);
}
