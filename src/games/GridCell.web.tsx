import type { ReactElement } from 'react';

import { hostView } from '../ui/hostView.web';
import type { GridCellProps } from './GridCell';

/** One cell of the games grid in the browser: a plain element, with no view component round it. */
export function gridCell({ key, style, children }: GridCellProps): ReactElement {
  return hostView({ key, testID: 'grid-cell', style, children });
}
