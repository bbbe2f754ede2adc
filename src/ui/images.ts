import type { ImageSourcePropType } from 'react-native';

import { gameLogos } from './gameLogos';

/**
 * Every image the app packages, by its path under the project root. The bundler packages only
 * images that are required with a literal path, so each one is listed here once; screens look
 * them up by path with `imageAsset`.
 */
export const imageAssets: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  // Tab icons of the main page.
  'assets/images/games.png': require('../../assets/images/games.png'),
  'assets/images/predict.png': require('../../assets/images/predict.png'),
  'assets/images/daily.png': require('../../assets/images/daily.png'),
  'assets/images/date.png': require('../../assets/images/date.png'),
  'assets/images/policy.png': require('../../assets/images/policy.png'),
  // Title bar of the game page.
  'assets/images/left.png': require('../../assets/images/left.png'),
  'assets/images/share.png': require('../../assets/images/share.png'),
  'assets/images/reload.png': require('../../assets/images/reload.png'),
  // The game page's bell, on and off, and the bell on a watched game's card.
  'assets/images/bell.png': require('../../assets/images/bell.png'),
  'assets/images/bell_off.png': require('../../assets/images/bell_off.png'),
  'assets/images/bell_badge.png': require('../../assets/images/bell_badge.png'),
  // The main page's title bar: the user's numbers.
  'assets/images/numbers.png': require('../../assets/images/numbers.png'),
  // The offline notice's icon.
  'assets/images/wifi_off.png': require('../../assets/images/wifi_off.png'),
  // Game logos, listed with the catalogue's data by the image script.
  ...gameLogos,
});

/** The packaged image at `path` ("assets/images/left.png"); throws for a path not packaged. */
export function imageAsset(path: string): ImageSourcePropType {
  const asset = imageAssets[path];
  if (asset === undefined) throw new Error(`No packaged image at "${path}"`);
  return asset;
}
