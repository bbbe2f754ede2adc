import type { ImageSourcePropType } from 'react-native';

import { imageAsset } from '../ui/images';

/**
 * The offline notice's icon: a packaged image, so that it shows with no network at all. The
 * browser build inlines the same image into the bundle instead (offlineIcon.web.ts).
 */
export const offlineIcon: ImageSourcePropType = imageAsset('assets/images/wifi_off.png');
