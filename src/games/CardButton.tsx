import type { ReactNode, Ref } from 'react';
import { type NativeSyntheticEvent, Pressable, type StyleProp, type TargetedEvent, type View, type ViewStyle } from 'react-native';

export interface CardButtonProps {
  ref?: Ref<View>;
  /** What screen readers read. */
  label: string;
  onPress(): void;
  /**
   * A press that all but always ends in a tap has begun: in the browser, a mouse's main button
   * pressed on the card. The tap's own work can start then, ahead of `onPress`. Not every such
   * press ends in `onPress` (the pointer can leave the card before the button is let go).
   */
  onPressStart?(): void;
  onFocus?(event: NativeSyntheticEvent<TargetedEvent>): void;
  onBlur?(event: NativeSyntheticEvent<TargetedEvent>): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A game card's touch area: a button with the platform's ripple. A finger's touch may start a
 * scroll of the grid as well as a tap, so on the phone nothing starts before the press.
 */
export function CardButton({ ref, label, onPress, onFocus, onBlur, style, children }: CardButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ borderless: false }}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
    >
      {children}
    </Pressable>
  );
}
