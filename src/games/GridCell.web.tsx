import { hostView } from '../ui/hostView.web';
import type { GridCellProps } from './GridCell';

/** One cell of the games grid in the browser: a plain element, with no view component round it. */
export function GridCell({ style, children }: GridCellProps) {
  return hostView({ testID: 'grid-cell', style, children });
}
