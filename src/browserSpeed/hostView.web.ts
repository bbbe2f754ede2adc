import type { Key, ReactElement, ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

export interface HostViewProps {
  key?: Key;
  ref?: Ref<unknown>;
  style?: StyleProp<ViewStyle>;
  role?: string;
  'aria-label'?: string;
  testID?: string;
  onClick?(event: unknown): void;
  onPointerDown?(event: { pointerType: string; button: number }): void;
  onFocus?(event: unknown): void;
  onBlur?(event: unknown): void;
  children?: ReactNode;
}

/**
 * A box drawn as react-native-web's View draws it (the same element, base style, roles and style
 * sheet, through react-native-web's own `createElement`), but with no component of its own: no
 * hooks for layout events, the gesture responder or the writing direction, which the app's fixed
 * boxes (the grid's cells, the cards, the images) do not use.
 */
export function hostView({ style, ...props }: HostViewProps): ReactElement {
  return createElement('div', { ...props, style: [styles.view, style] });
}

const styles = StyleSheet.create({
  // react-native-web's View's own base style.
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
