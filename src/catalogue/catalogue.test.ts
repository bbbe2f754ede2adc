/*
 * Checks the catalogue built from games.json against the rows themselves, the two hosts in the
 * settings and the logo files on disk. Titles and counts are compared with the data file, so a new
 * game needs no edit here unless it moves one of the positions written out below (0, 14, 18, 19),
 * begins with a blank or uses the alternate host. Slugs are tested first as plain text, then as
 * keys that lead back to their game.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { resultsSiteAltHost, resultsSiteHost } from '../settings';
import { imageAsset } from '../ui/images';
import { gameBySlug, games, gameSlug } from './catalogue';
import gameRows from './games.json';

const repoRoot = join(__dirname, '..', '..');

describe('games', () => {
  it('holds one game for each row of its data file, from "Magnum" on, each with its logo', () => {
    expect(games).toHaveLength(gameRows.length);
    expect(games[0].title).toBe('Magnum');
    expect(games[0].image).toBe('assets/images/games/magnum.png');
    expect(games.map((entry) => entry.title)).toEqual(gameRows.map((row) => row.title));
  });

  it('keeps the leading blank of the two J3 games', () => {
    expect(games[18].title).toBe(' J3 3PM');
    expect(games[19].title).toBe(' J3 9PM');
    expect(games.filter((c) => c.title.startsWith(' ')).map((c) => c.title)).toEqual([' J3 3PM', ' J3 9PM']);
  });

  it('uses the alternate host for Booms 4D and Matahari 4D only', () => {
    const onAlt = games.filter((c) => new URL(c.url).host === resultsSiteAltHost).map((c) => c.title);
    expect(onAlt).toEqual(['Booms 4D', 'Matahari 4D']);
    for (const c of games) {
      const host = onAlt.includes(c.title) ? resultsSiteAltHost : resultsSiteHost;
      expect(c.url.startsWith(`https://${host}/vostrela/`)).toBe(true);
    }
  });

  it('builds each address from the scheme, the host and the page path', () => {
    expect(games[0].url).toBe(`https://${resultsSiteHost}/vostrela/magnum.results.php`);
    expect(games[14].url).toBe(`https://${resultsSiteHost}/vostrela/gdlotto.results2.php`);
    expect(gameBySlug('matahari-4d')?.url).toBe(`https://${resultsSiteAltHost}/vostrela/matahari.results.php`);
  });

  it('is never written', () => {
    expect(Object.isFrozen(games)).toBe(true);
    expect(Object.isFrozen(games[0])).toBe(true);
  });
});

describe('the logos', () => {
  it('packages the logo of every game', () => {
    // Collecting the missing paths first makes a failure list every absent logo at once.
    const missing = games.map((c) => c.image).filter((path) => !existsSync(join(repoRoot, path)));
    expect(missing).toEqual([]);
    for (const c of games) expect(imageAsset(c.image)).toBeDefined();
  });
});

describe('gameSlug', () => {
  // Letters outside a-z count as separators: "Ünïcode Gäme" becomes "-n-code-g-me" once each run
  // is replaced, and loses its leading "-" to give "n-code-g-me".
  it.each([
    ['Magnum', 'magnum'],
    ['Da Ma Cai', 'da-ma-cai'],
    [' J3 3PM', 'j3-3pm'],
    ['Hari-Hari', 'hari-hari'],
    ['9 Lotto', '9-lotto'],
    ['  Sports -- Toto!  ', 'sports-toto'],
    ['--4D--', '4d'],
    ['Ünïcode Gäme', 'n-code-g-me'],
    ['', ''],
  ])('"%s" is "%s"', (title, slug) => {
    expect(gameSlug(title)).toBe(slug);
  });

  it('gives each game a slug of its own, which finds that game', () => {
    const slugs = games.map((entry) => gameSlug(entry.title));
    // The lookup map keeps one game per slug, so two titles with the same slug would leave the
    // earlier game unreachable.
    expect(new Set(slugs).size).toBe(games.length);
    for (const [i, slug] of slugs.entries()) expect(gameBySlug(slug)).toBe(games[i]);
    expect(gameBySlug('no-such-game')).toBeUndefined();
  });
});
