import { LinearGradient } from 'expo-linear-gradient';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { AssetImage } from '../ui/AssetImage';
import { CARD_GRADIENT_COLORS } from './cardGradientColors';

export interface CardFaceProps {
  /** The box: its size, border and corners. */
  style?: StyleProp<ViewStyle>;
  /** The packaged logo's path, "assets/images/image01.png". */
  logo: string;
  /** The logo's size and corners inside the box. */
  logoStyle?: StyleProp<ImageStyle>;
}

/**
 * A game card's face: a box with a gradient from its top-left corner to the middle of its bottom
 * edge, and the game's logo stretched over it.
 */
export function CardFace({ style, logo, logoStyle }: CardFaceProps) {
  return (
    <LinearGradient colors={CARD_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 0.5, y: 1 }} style={style}>
      <AssetImage path={logo} resizeMode="stretch" style={logoStyle} />
    </LinearGradient>
  );
}
