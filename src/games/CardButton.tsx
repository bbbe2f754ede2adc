import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CardButtonProps {
  /** What screen readers read. */
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A game card's touch area: a button with the platform's ripple. */
export function CardButton({ label, onPress, style, children }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ borderless: false }}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
