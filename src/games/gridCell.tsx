import type { Key, ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface GridCellContent {
  key: Key;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * One cell of the games grid, round its card (or empty, at the end of a short last row). The
 * cell's element itself, not a component of its own: nothing is drawn between the grid and it.
 */
export function gridCell({ key, style, children }: GridCellContent): ReactElement {
  return (
    <View key={key} testID="grid-cell" style={style}>
      {children}
    </View>
  );
}
