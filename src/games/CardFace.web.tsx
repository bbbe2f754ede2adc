import { StyleSheet, type ViewStyle } from 'react-native';

import { useLoadedImage } from '../ui/AssetImage.web';
import { hostView } from '../ui/hostView.web';
import type { CardFaceProps } from './CardFace';
import { CARD_GRADIENT_COLORS } from './cardGradientColors';

/**
 * The card's face is one box in the browser: the gradient is its CSS background, and the logo,
 * once loaded, a second background layer over it, stretched to the box inside its border and cut
 * by the box's rounded corners. The gradient package's browser version measures its box after
 * every layout change to aim the gradient (22 renders at start, and 22 more each time a game's
 * page covers the grid and each time it goes), and the logo in a box of its own would double the
 * elements of every card. The box is a plain element, with no view component in between.
 *
 * A CSS gradient is aimed by an angle, so the angle is worked out once for the card's shape.
 * The cells are 1.1 times as wide as they are high, and so is the box inside the card's margin
 * to within a hair: from the top-left corner (0, 0) to the middle of the bottom edge (w / 2, h),
 * in CSS angles (0 is up, 90 is right).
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
