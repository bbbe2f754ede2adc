/** Schedules `run` for once the frame that shows the screen's last change is drawn; returns the cancel. */
export type AfterPaint = (run: () => void) => () => void;

/**
 * After the next frame and the work that follows it: what is run here never holds up the frame
 * that shows what was just drawn (a page's finder, a part the frame can do without).
 */
export const afterPaint: AfterPaint = (run) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};
