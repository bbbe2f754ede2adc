import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { iconStyles, type RotatingIconHandle, TURN_DURATION_MS } from '../pageView/reloadIcon';
import { PackagedImage } from '../ui/PackagedImage';

/** One full counter-clockwise turn, from upright back to upright. */
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(-360deg)' }];

/**
 * The circular reload icon in the browser, turned by the browser's own animation of the element
 * (the Web Animations API), as the phone's is by react-native's Animated: that library, with
 * the list views its animated components bring along, stays out of the browser's bundle.
 */
export function RotatingIcon({ ref }: { ref?: Ref<RotatingIconHandle> }) {
  const circle = useRef<View>(null);
  const turn = useRef<Animation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      spin() {
        const element = circle.current as unknown as HTMLElement | null;
        if (!element) return;
        turn.current?.cancel();
        turn.current = element.animate(TURN, { duration: TURN_DURATION_MS, easing: 'linear' });
      },
    }),
    [],
  );
  useEffect(() => () => turn.current?.cancel(), []);

  return (
    <View ref={circle} testID="reload-icon" style={iconStyles.circle}>
      <PackagedImage path="assets/images/reload.png" style={iconStyles.image} />
    </View>
  );
}
