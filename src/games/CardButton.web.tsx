import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { CardButtonProps } from './CardButton';

/** The element events a card takes in the browser (react-native-web hands them to its element). */
type ButtonEvents = {
  onClick(): void;
  onKeyDown(event: KeyboardEvent): void;
  onKeyUp(event: KeyboardEvent): void;
};

/**
 * A game card's touch area in the browser: one focusable element with the button role that
 * opens on the element's own click, on Enter, or on Space released, as a button does. The
 * toolkit's pressable would also follow the pointer's hover and press with renders of the card
 * and run the gesture responder before the click, none of which a card draws anything for.
 */
export function CardButton({ label, onPress, style, children }: CardButtonProps) {
  const events: ButtonEvents = {
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.key === 'Enter' && !event.repeat) onPress();
      // Space would scroll the page: the button acts when it is let go.
      if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event) => {
      if (event.key === ' ') onPress();
    },
  };
  return (
    <View role="button" aria-label={label} tabIndex={0} style={style} {...(events as Partial<ViewProps>)}>
      {children}
    </View>
  );
}
