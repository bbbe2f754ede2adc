import type { ReactElement } from 'react';

import type { GridCellProps } from '../games/GridCell';
import { hostView } from './hostView.web';

/** One cell of the games grid in the browser: a plain element, with no view component round it. */
export function gridCell({ key, style, children }: GridCellProps): ReactElement {
  return hostView({ key, testID: 'grid-cell', style, children });
}
