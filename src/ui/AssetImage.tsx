import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { imageAsset } from './images';

export interface AssetImageProps {
  /** The packaged image's path, "assets/images/left.png". */
  path: string;
  /** How the image fills its box: cropped to keep its proportions, or stretched to the box. */
  resizeMode?: 'cover' | 'stretch';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The image could not be loaded (in the browser, a packaged image is a file on the server). */
  onError?: () => void;
}

/** A packaged image: on the phone, the platform's image view. */
export function AssetImage({ path, resizeMode = 'cover', style, testID, onError }: AssetImageProps) {
  return <Image source={imageAsset(path)} resizeMode={resizeMode} style={style} testID={testID} onError={onError} />;
}
