import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CARD_GRADIENT_COLORS } from './cardGradientColors';

export interface CardGradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A game card's box: a gradient from its top-left corner to the middle of its bottom edge. */
export function CardGradient({ style, children }: CardGradientProps) {
  return (
    <LinearGradient colors={CARD_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 0.5, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
