import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

/** One full turn of the reload icon, in milliseconds. */
export const TURN_DURATION_MS = 700;

const SIZE = 45;
const IMAGE_SIZE = 40;
const RING_WIDTH = 1.5;

/** Drives the icon from outside: `spin` is the icon's tap handler. */
export interface RotatingIconHandle {
  /** Stops any turn in progress, sets the icon upright and starts one full counter-clockwise turn. */
  spin(): void;
}

export const iconStyles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.titleBar,
    // The fill is the title bar's own colour: a thin ring in the title's colour shows the button.
    borderWidth: RING_WIDTH,
    borderColor: colors.title,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
  },
});
