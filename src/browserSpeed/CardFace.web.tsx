import { useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { CardFaceProps } from '../games/CardFace';
import { CARD_GRADIENT_COLORS } from '../games/cardGradientColors';
import { imageAddress, isImageLoaded, loadImage } from '../platform/imageLoad.web';
import { imageAsset } from '../ui/images';
import { hostView } from './hostView.web';

/** The address of the packaged image at `path` once it has loaded in this page, else null. */
function useLoadedImage(path: string): string | null {
  const source = imageAsset(path);
  const [loaded, setLoaded] = useState(() => isImageLoaded(source));

  useEffect(() => {
    if (loaded) return;
    let current = true;
    // A logo that fails to load leaves the gradient alone.
    loadImage(source).then(
      () => {
        if (current) setLoaded(true);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [source, loaded]);

  return loaded ? imageAddress(source) : null;
}

/**
 * A game card's face in the browser: one box, whose CSS background is the gradient and, once
 * loaded, the logo over it. expo-linear-gradient's browser view measures its box after every
 * layout change (22 renders at start, 22 more each time a game's page covers the grid or goes).
 *
 * CSS aims a gradient by an angle: from the top-left corner to the middle of the bottom edge of
 * a box 1.1 times as wide as it is high (the card's shape).
 */
const CARD_ASPECT = 1.1;
const angle = 90 + (Math.atan2(1, CARD_ASPECT / 2) * 180) / Math.PI;
const gradient = `linear-gradient(${angle.toFixed(1)}deg, ${CARD_GRADIENT_COLORS.join(', ')})`;

export function CardFace({ style, logo }: CardFaceProps) {
  const address = useLoadedImage(logo);
  const layers = address !== null ? ({ backgroundImage: `url("${address}"), ${gradient}` } as ViewStyle) : null;
  return hostView({ style: [style, styles.face, layers] });
}

const styles = StyleSheet.create({
  face: {
    backgroundImage: gradient,
    backgroundOrigin: 'padding-box',
    backgroundClip: 'padding-box',
    backgroundSize: '100% 100%, auto',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
