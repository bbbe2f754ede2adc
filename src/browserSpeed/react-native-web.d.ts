// react-native-web ships no types; the one entry the app calls directly, in its browser files.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** The element `component` with react-native-web's View props (style, role, aria-*) made its DOM props. */
  export default function createElement(component: string, props: object): ReactElement;
}
