/*
 * Checks the table of packaged images against the PNG files on disk in both directions: an entry
 * without a file fails, and so does a file without an entry. It also checks lookup by path, for
 * known and unknown paths.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { imageAsset, imageAssets } from './images';

const repoRoot = join(__dirname, '..', '..');

describe('packaged images', () => {
  it('has a file on disk for every path of the asset table', () => {
    const missing = Object.keys(imageAssets).filter((path) => !existsSync(join(repoRoot, path)));
    expect(missing).toEqual([]);
  });

  it('packages the tab icons and the title bar images', () => {
    for (const name of ['games', 'predict', 'daily', 'date', 'policy', 'left', 'share', 'reload']) {
      expect(imageAsset(`assets/images/${name}.png`)).toBeDefined();
    }
  });

  it('lists every image of assets/images/ (the logos in games/) and nothing else', () => {
    const pngs = (folder: string) =>
      readdirSync(join(repoRoot, folder))
        .filter((f) => f.endsWith('.png'))
        .map((f) => `${folder}/${f}`);
    // `readdirSync` doesn't descend into subfolders, so games/ is read separately. Sorting both
    // sides keeps the table's own order out of the comparison.
    const onDisk = [...pngs('assets/images'), ...pngs('assets/images/games')].sort();
    expect(Object.keys(imageAssets).sort()).toEqual(onDisk);
  });

  it('refuses a path that is not packaged', () => {
    expect(() => imageAsset('assets/images/games/no-such-game.png')).toThrow('No packaged image');
  });
});
