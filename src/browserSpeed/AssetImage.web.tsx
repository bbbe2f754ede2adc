import { useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { imageAddress, isImageLoaded, loadImage } from '../platform/imageLoad.web';
import type { AssetImageProps } from '../ui/AssetImage';
import { imageAsset } from '../ui/images';
import { hostView } from './hostView.web';

/**
 * The address of the packaged image at `path` once it has loaded in this page (at once when it
 * had loaded before), else null. `onError` hears of a load that failed.
 */
export function useLoadedImage(path: string, onError?: () => void): string | null {
  const source = imageAsset(path);
  const [loaded, setLoaded] = useState(() => isImageLoaded(source));

  useEffect(() => {
    if (loaded) return;
    let current = true;
    loadImage(source).then(
      () => {
        if (current) setLoaded(true);
      },
      () => {
        if (current) onError?.();
      },
    );
    return () => {
      current = false;
    };
    // One load per image shown; a new handler does not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, loaded]);

  return loaded ? imageAddress(source) : null;
}

/**
 * A packaged image in the browser: one box whose background is the image once it has loaded.
 * react-native-web's Image draws it with three elements, a hidden copy of the image and a
 * layout observer, and renders three times while it loads.
 */
export function AssetImage({ path, resizeMode = 'cover', style, testID, onError }: AssetImageProps) {
  const address = useLoadedImage(path, onError);
  const drawn = address !== null ? ({ backgroundImage: `url("${address}")` } as ViewStyle) : null;
  return hostView({ testID, style: [styles.box, style as ViewStyle, styles[resizeMode], drawn] });
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
  stretch: { backgroundSize: '100% 100%' } as ViewStyle,
});
