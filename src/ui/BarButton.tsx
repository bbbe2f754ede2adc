import { memo } from 'react';
import { type ImageStyle, Pressable, StyleSheet } from 'react-native';

import { PackagedImage } from './PackagedImage';
import { TOUCH_SIZE } from './theme';

/**
 * A title bar control: its image in a touch area of at least 48 x 48, with the platform's
 * feedback. With `checked`, a switch whose state is read out. `hint` is read out after the name
 * and state (on Android); `describedBy` names the element that says it on the page (in the
 * browser). Memoised: a bar drawn again for one control's change leaves the others as they are.
 */
export const BarButton = memo(function BarButton(props: {
  label: string;
  image: string;
  imageStyle: ImageStyle;
  onPress: () => void;
  checked?: boolean;
  hint?: string;
  describedBy?: string;
}) {
  const toggle = props.checked !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      aria-describedby={props.describedBy}
      android_ripple={{ borderless: true }}
      onPress={props.onPress}
      style={styles.button}
    >
      <PackagedImage path={props.image} style={props.imageStyle} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
