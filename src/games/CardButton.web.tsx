import { View, type ViewProps } from 'react-native';

import type { CardButtonProps } from './CardButton';

/**
 * A game card's touch area in the browser: the page's own button element (what the button role
 * gives in the browser), which opens on its click, and so also on Enter and Space as every
 * button does. The toolkit's pressable would also follow the pointer's hover and press with
 * renders of the card, and run the gesture responder before the click, none of which a card
 * draws anything for.
 */
export function CardButton({ ref, label, onPress, onFocus, onBlur, style, children }: CardButtonProps) {
  // react-native-web hands the element's click to it.
  const click = { onClick: onPress } as Partial<ViewProps>;
  return (
    <View ref={ref} role="button" aria-label={label} onFocus={onFocus} onBlur={onBlur} style={style} {...click}>
      {children}
    </View>
  );
}
