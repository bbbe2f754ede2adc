// Written by scripts/make-images.mjs (npm run images) from src/catalogue/games.json: every game's
// logo, by its path under the project root.
import type { ImageSourcePropType } from 'react-native';

export const gameLogos: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/games/magnum.png': require('../../assets/images/games/magnum.png'),
  'assets/images/games/da-ma-cai.png': require('../../assets/images/games/da-ma-cai.png'),
  'assets/images/games/sgd-4d.png': require('../../assets/images/games/sgd-4d.png'),
  'assets/images/games/sgd-toto.png': require('../../assets/images/games/sgd-toto.png'),
  'assets/images/games/sports-toto.png': require('../../assets/images/games/sports-toto.png'),
  'assets/images/games/cash-sweep.png': require('../../assets/images/games/cash-sweep.png'),
  'assets/images/games/stc-4d.png': require('../../assets/images/games/stc-4d.png'),
  'assets/images/games/diriwan-88.png': require('../../assets/images/games/diriwan-88.png'),
  'assets/images/games/hari-hari.png': require('../../assets/images/games/hari-hari.png'),
  'assets/images/games/perdana.png': require('../../assets/images/games/perdana.png'),
  'assets/images/games/dragon-4d.png': require('../../assets/images/games/dragon-4d.png'),
  'assets/images/games/9-lotto.png': require('../../assets/images/games/9-lotto.png'),
  'assets/images/games/sk-lotto.png': require('../../assets/images/games/sk-lotto.png'),
  'assets/images/games/good-4d.png': require('../../assets/images/games/good-4d.png'),
  'assets/images/games/grand-dragon.png': require('../../assets/images/games/grand-dragon.png'),
  'assets/images/games/lotto-4d.png': require('../../assets/images/games/lotto-4d.png'),
  'assets/images/games/jaguar-3pm.png': require('../../assets/images/games/jaguar-3pm.png'),
  'assets/images/games/jaguar-9pm.png': require('../../assets/images/games/jaguar-9pm.png'),
  'assets/images/games/j3-3pm.png': require('../../assets/images/games/j3-3pm.png'),
  'assets/images/games/j3-9pm.png': require('../../assets/images/games/j3-9pm.png'),
  'assets/images/games/booms-4d.png': require('../../assets/images/games/booms-4d.png'),
  'assets/images/games/matahari-4d.png': require('../../assets/images/games/matahari-4d.png'),
};
