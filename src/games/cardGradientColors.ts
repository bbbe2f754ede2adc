import { colors } from '../shell/theme';

/** The game card's gradient, from its top-left corner to the middle of its bottom edge. */
export const CARD_GRADIENT_COLORS = ['#DADFF0', colors.white] as const;
