import type { ImageSourcePropType } from 'react-native';

/**
 * Every image the app packages, by its path under the project root. The bundler packages only
 * images that are required with a literal path, so each one is listed here once; screens look
 * them up by path with `imageAsset`.
 */
export const imageAssets: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  // Tab icons of the main page.
  'assets/images/games.png': require('../../assets/images/games.png'),
  'assets/images/predict.png': require('../../assets/images/predict.png'),
  'assets/images/policy.png': require('../../assets/images/policy.png'),
  'assets/images/date.png': require('../../assets/images/date.png'),
  'assets/images/policy2.png': require('../../assets/images/policy2.png'),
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
  // Game logos.
  'assets/images/image01.png': require('../../assets/images/image01.png'),
  'assets/images/image02.png': require('../../assets/images/image02.png'),
  'assets/images/image03.png': require('../../assets/images/image03.png'),
  'assets/images/image04.png': require('../../assets/images/image04.png'),
  'assets/images/image05.png': require('../../assets/images/image05.png'),
  'assets/images/image06.png': require('../../assets/images/image06.png'),
  'assets/images/image07.png': require('../../assets/images/image07.png'),
  'assets/images/image08.png': require('../../assets/images/image08.png'),
  'assets/images/image10.png': require('../../assets/images/image10.png'),
  'assets/images/image11.png': require('../../assets/images/image11.png'),
  'assets/images/image12.png': require('../../assets/images/image12.png'),
  'assets/images/image13.png': require('../../assets/images/image13.png'),
  'assets/images/image15.png': require('../../assets/images/image15.png'),
  'assets/images/image16.png': require('../../assets/images/image16.png'),
  'assets/images/image19.png': require('../../assets/images/image19.png'),
  'assets/images/image21.png': require('../../assets/images/image21.png'),
  'assets/images/image22.png': require('../../assets/images/image22.png'),
  'assets/images/image24.png': require('../../assets/images/image24.png'),
  'assets/images/image25.png': require('../../assets/images/image25.png'),
  'assets/images/image27.png': require('../../assets/images/image27.png'),
  'assets/images/image28.png': require('../../assets/images/image28.png'),
  'assets/images/image29.png': require('../../assets/images/image29.png'),
});

/** The packaged image at `path` ("assets/images/left.png"); throws for a path not packaged. */
export function imageAsset(path: string): ImageSourcePropType {
  const asset = imageAssets[path];
  if (asset === undefined) throw new Error(`No packaged image at "${path}"`);
  return asset;
}
