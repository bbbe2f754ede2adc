/**
 * The app's one place for work timed by the screen's frames and idle moments, on the phone and
 * in the browser. Each function returns the cancel of what it scheduled (a cancel after the work
 * has run does nothing).
 *
 * Hermes in React Native 0.85 has `requestIdleCallback`; Jest's environment does not, and there
 * idle work runs a moment later, on a timer that Jest's fake timers drive.
 */
export type Cancel = () => void;

/** Schedules `run` for once the frame that shows the screen's last change is drawn. */
export type AfterPaint = (run: () => void) => Cancel;

/** `run` just before the next frame is drawn. */
export function onNextFrame(run: () => void): Cancel {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

/**
 * `run` once the next frame is drawn and the work that follows it is done: what runs here never
 * holds up the frame that shows what was just drawn. (A frame's callback runs just before the
 * frame; a timer set there, after it.)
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

/** `run` once the app is idle, within `timeoutMs` where given. */
export function whenIdle(run: () => void, timeoutMs?: number): Cancel {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 1);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => run(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}

/** `run` once the next frame is drawn and the app is idle after it (within `timeoutMs`, where given). */
export function whenIdleAfterNextFrame(run: () => void, timeoutMs?: number): Cancel {
  let cancelIdle: Cancel | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(run, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
