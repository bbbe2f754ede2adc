import { type Ref, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PackagedImage } from '../ui/PackagedImage';
import { iconStyles, type RotatingIconHandle, TURN_DURATION_MS } from './reloadIcon';

export type { RotatingIconHandle } from './reloadIcon';

/**
 * The circular reload icon. Each `spin` turns it once counter-clockwise over 700 ms at an even
 * rate; a spin during a turn starts a new turn from upright. The animated value runs from 0 to 1
 * and stays at 1 (upright) when the turn ends; it is made once per mount and stopped on unmount.
 *
 * The icon takes no touches itself: React Native lets only one touchable answer a tap, so the
 * tappable area around it (`ReloadButton`) delivers the tap through the handle.
 */
export function RotatingIcon({ ref }: { ref?: Ref<RotatingIconHandle> }) {
  // Made once per mount; never replaced.
  const [animationController] = useState(() => new Animated.Value(0));
  // Taps so far. The rotation is tied to the view at the first tap: an icon that never turns
  // (most pages) is drawn upright without it, and the page opens without its set-up.
  const [turns, setTurns] = useState(0);

  useImperativeHandle(ref, () => ({ spin: () => setTurns((n) => n + 1) }), []);

  // Each turn starts once the view is drawn with the rotation, so that a turn run by the native
  // driver finds the view it moves.
  useEffect(() => {
    if (turns === 0) return;
    animationController.stopAnimation();
    animationController.setValue(0);
    Animated.timing(animationController, {
      toValue: 1,
      duration: TURN_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [animationController, turns]);

  useEffect(() => () => animationController.stopAnimation(), [animationController]);

  // Made at the first tap and kept: later taps only restart the value.
  const spun = turns > 0;
  const rotate = useMemo(
    () => (spun ? animationController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }) : null),
    [animationController, spun],
  );

  return (
    <Animated.View testID="reload-icon" style={[iconStyles.circle, rotate && { transform: [{ rotate }] }]}>
      <PackagedImage path="assets/images/reload.png" style={iconStyles.image} />
    </Animated.View>
  );
}
