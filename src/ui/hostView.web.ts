import type { Key, ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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
 * A box drawn as the toolkit's view draws it in the browser (the same element, base style, roles
 * and style sheet), made straight as the page's element rather than through the view component:
 * no component of its own, so no hooks for layout events, the gesture responder or the writing
 * direction, none of which the app's fixed boxes (the game cards, the images) use. Many of them
 * are drawn at once in the first frame.
 */
export function hostView({ style, ...props }: HostViewProps): ReactElement {
  return createElement('div', { ...props, style: [styles.view, style] });
}

const styles = StyleSheet.create({
  // The toolkit's view's own base style.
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
