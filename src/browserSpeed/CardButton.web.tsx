import type { CardButtonProps } from '../games/CardButton';
import { hostView } from './hostView.web';

/**
 * A game card's touch area in the browser: a button element, which opens on its click (and so on
 * Enter and Space). A mouse's press starts the game's page loading on the button's way down
 * (`onPressStart`). react-native-web's Pressable would render the card again on every hover and
 * press and run its gesture responder before the click.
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
