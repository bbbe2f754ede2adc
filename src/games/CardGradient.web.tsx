import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardGradientProps } from './CardGradient';
import { CARD_GRADIENT_COLORS } from './cardGradientColors';

/**
 * The card's gradient is the box's own CSS background in the browser. The gradient package's
 * browser version measures its box after every layout change to aim the gradient: 22 renders at
 * start, and 22 more each time a game's page covers the grid and each time it goes.
 *
 * A CSS gradient is aimed by an angle, so the angle is worked out once for the card's shape.
 * The cells are 1.1 times as wide as they are high, and so is the box inside the card's margin
 * to within a hair: from the top-left corner (0, 0) to the middle of the bottom edge (w / 2, h),
 * in CSS angles (0 is up, 90 is right).
 */
const CARD_ASPECT = 1.1;
const angle = 90 + (Math.atan2(1, CARD_ASPECT / 2) * 180) / Math.PI;

const styles = StyleSheet.create({
  gradient: {
    backgroundImage: `linear-gradient(${angle.toFixed(1)}deg, ${CARD_GRADIENT_COLORS.join(', ')})`,
  } as ViewStyle,
});

export function CardGradient({ style, children }: CardGradientProps) {
  return <View style={[style, styles.gradient]}>{children}</View>;
}
