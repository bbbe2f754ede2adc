import { useEffect, useState } from 'react';

import { afterPaint, whenIdle } from '../ui/schedule';

/**
 * Whether a part that the screen can do without for now is drawn: `wanted`, once the browser has
 * been idle since the screen was drawn (within a second). In the browser the app shares its
 * thread with the frames' pages: a render in the next task would hold up a page that has just
 * loaded (its load event, the render that shows it).
 */
export function useDrawnLater(wanted: boolean): boolean {
  const [idleSeen, setIdleSeen] = useState(false);
  useEffect(() => {
    if (!wanted || idleSeen) return undefined;
    return whenIdle(() => setIdleSeen(true), 1000);
  }, [wanted, idleSeen]);
  return wanted && idleSeen;
}

/**
 * Whether a part that the screen can do without in the frame that shows `wanted` is drawn:
 * `wanted`, once that frame is drawn. A render left to the scheduler would run before it (the
 * browser draws the next frame after the tasks already queued), and hold up a page that has
 * just loaded.
 */
export function useDrawnAfterPaint(wanted: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  if (!wanted && drawn) setDrawn(false);
  useEffect(() => {
    if (!wanted || drawn) return undefined;
    return afterPaint(() => setDrawn(true));
  }, [wanted, drawn]);
  return wanted && drawn;
}
