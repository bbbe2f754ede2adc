import type { ReactElement } from 'react';

import type { GridCellContent } from '../games/gridCell';
import { hostView } from './hostView.web';

/** One cell of the games grid in the browser: a plain element, with no view component round it. */
export function gridCell({ key, style, children }: GridCellContent): ReactElement {
  return hostView({ key, testID: 'grid-cell', style, children });
}
