import { useLingui } from '@lingui/react/macro';
import { memo, useRef } from 'react';
import { Platform, Pressable, type PressableStateCallbackType, StyleSheet } from 'react-native';

import { TOUCH_SIZE } from '../ui/theme';
import { RotatingIcon, type RotatingIconHandle } from './RotatingIcon';

/** What the refresh control needs of the page's web view controller. */
export interface Reloadable {
  reload(): void;
}

/**
 * The refresh control of the game page's title bar: the 45 x 45 reload icon in a 48 x 48
 * tappable area with the platform's touch feedback. A tap spins the icon and reloads the page's
 * controller, once.
 */
export const ReloadButton = memo(function ReloadButton({ controller }: { controller: Reloadable }) {
  const icon = useRef<RotatingIconHandle>(null);
  const { t } = useLingui();
  const onPress = () => {
    icon.current?.spin();
    controller.reload();
  };

  return (
    <Pressable
      testID="refresh"
      accessibilityRole="button"
      accessibilityLabel={t({ message: 'Refresh', comment: 'Button in the title bar: loads the page again' })}
      android_ripple={{ borderless: true }}
      onPress={onPress}
      style={areaStyle}
    >
      <RotatingIcon ref={icon} />
    </Pressable>
  );
});

// Android draws its ripple; the browser has none, so a pressed area dims a little there.
const areaStyle = ({ pressed }: PressableStateCallbackType) => [styles.area, pressed && Platform.OS === 'web' ? styles.pressedWeb : null];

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
});
