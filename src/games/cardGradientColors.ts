import { colors } from '../ui/theme';

/** The game card's gradient, from its top-left corner to the middle of its bottom edge. */
export const CARD_GRADIENT_COLORS = [colors.cardGradientTop, colors.white] as const;
