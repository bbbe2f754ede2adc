import { hostView } from '../ui/hostView.web';
import type { CardButtonProps } from './CardButton';

/**
 * A game card's touch area in the browser: the page's own button element (what the button role
 * gives in the browser), which opens on its click, and so also on Enter and Space as every
 * button does. The toolkit's pressable would also follow the pointer's hover and press with
 * renders of the card, and run the gesture responder before the click, none of which a card
 * draws anything for; it is made as a plain element, with no view component in between.
 */
export function CardButton({ ref, label, onPress, onPressStart, onFocus, onBlur, style, children }: CardButtonProps) {
  return hostView({
    ref,
    role: 'button',
    'aria-label': label,
    onClick: onPress,
    // A mouse's main button: a touch can still turn into a scroll, so only a tap counts there.
    onPointerDown: onPressStart && ((event) => event.pointerType === 'mouse' && event.button === 0 && onPressStart()),
    onFocus: onFocus as (event: unknown) => void,
    onBlur: onBlur as (event: unknown) => void,
    style,
    children,
  });
}
