import type { ReactNode, Ref } from 'react';
import { Pressable, type NativeSyntheticEvent, type StyleProp, type TargetedEvent, type View, type ViewStyle } from 'react-native';

export interface CardButtonProps {
  ref?: Ref<View>;
  /** What screen readers read. */
  label: string;
  onPress(): void;
  onFocus?(event: NativeSyntheticEvent<TargetedEvent>): void;
  onBlur?(event: NativeSyntheticEvent<TargetedEvent>): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A game card's touch area: a button with the platform's ripple. */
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
