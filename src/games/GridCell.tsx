import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GridCellProps {
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One cell of the games grid, round its card (or empty, at the end of a short last row). */
export function GridCell({ style, children }: GridCellProps) {
  return (
    <View testID="grid-cell" style={style}>
      {children}
    </View>
  );
}
