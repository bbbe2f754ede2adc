import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { PackagedImage } from '../ui/PackagedImage';
import { colors, TOUCH_SIZE } from '../ui/theme';

/** What the refresh control needs of the page's web view controller. */
export interface Reloadable {
  reload(): void;
}

/** One full turn of the reload icon, in milliseconds. */
export const TURN_DURATION_MS = 700;

const SIZE = 45;
const IMAGE_SIZE = 40;
const RING_WIDTH = 1.5;

// ---------------------------------------------------------------------------------------------
// RotatingIcon

/** Drives the icon from outside: `spin` is the icon's tap handler. */
export interface RotatingIconHandle {
  /** Stops any turn in progress, sets the icon upright and starts one full counter-clockwise turn. */
  spin(): void;
}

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
      useNativeDriver: Platform.OS !== 'web',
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
    <Animated.View testID="reload-icon" style={[styles.circle, rotate && { transform: [{ rotate }] }]}>
      <PackagedImage path="assets/images/reload.png" style={styles.image} />
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------
// ReloadButton

/** The area's tap handler: none until the controller's result is in, then reload (or nothing). */
type AreaHandler = { kind: 'waiting' } | { kind: 'ready'; controller: Reloadable | null };

/**
 * The refresh control of the game page's title bar: the 45 x 45 reload icon in a 48 x 48
 * tappable area with the platform's touch feedback. Every tap spins the icon. Once `controllerFuture` has
 * settled, a tap also reloads the controller it gave, once; settled without a controller (or
 * failed), the handler is there and does nothing.
 */
export function ReloadButton({ controllerFuture }: { controllerFuture: Promise<Reloadable | null | undefined> }) {
  const [handler, setHandler] = useState<AreaHandler>({ kind: 'waiting' });
  const icon = useRef<RotatingIconHandle>(null);

  useEffect(() => {
    let cancelled = false;
    controllerFuture.then(
      (controller) => {
        if (!cancelled) setHandler({ kind: 'ready', controller: controller ?? null });
      },
      () => {
        if (!cancelled) setHandler({ kind: 'ready', controller: null });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [controllerFuture]);

  const onPress = () => {
    icon.current?.spin();
    switch (handler.kind) {
      case 'waiting':
        return;
      case 'ready':
        handler.controller?.reload();
        return;
    }
  };

  return (
    <Pressable
      testID="refresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      android_ripple={{ borderless: true }}
      onPress={onPress}
      style={areaStyle}
    >
      <RotatingIcon ref={icon} />
    </Pressable>
  );
}

// Android draws its ripple; the browser has none, so a pressed area dims a little there.
const areaStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.area,
  pressed && Platform.OS === 'web' ? styles.pressedWeb : null,
];

/** The gap before the control, from the one left of it. */
const GAP = 8;
/** The room the control takes in its row, its gap included. */
export const RELOAD_BUTTON_ROOM = GAP + TOUCH_SIZE;

const styles = StyleSheet.create({
  // A touch area of 48 x 48 around the 45 x 45 icon.
  area: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    marginLeft: GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedWeb: {
    opacity: 0.7,
  },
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
