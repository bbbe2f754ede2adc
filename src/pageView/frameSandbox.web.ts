// The browser's frames for results pages: who they belong to, and what a page in one may do.
import { t } from '@lingui/core/macro';

/**
 * What a page in the frame may do: run scripts, keep its own origin, send forms. It may not open
 * new windows (window.open, target=_blank forms) nor navigate the app itself (top.location).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The sandbox for the loads a page of another origin starts itself, which the app cannot see
 * or check: without its own origin, so that a page it sends the frame to (one of the app's own
 * origin included) cannot reach into the app and lift the sandbox.
 */
const UNSEEN_LOADS_SANDBOX = 'allow-scripts allow-forms';

/** The frame's accessible name, in the app's language. */
export const frameTitle = (): string =>
  t({ message: 'Results page', comment: "The name screen readers give the frame that shows the results site's page" });

export function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Sets the frame's sandbox for the page it is about to load at `address`; the browser applies
 * it to that load. A page of the app's own origin (the sample site of the demo and the tests)
 * could reach into the app and lift any sandbox, so it gets none (the browser warns of that
 * combination); a page of any other origin, which the results site always is in a real build,
 * is held by it.
 */
export function applySandbox(frame: HTMLIFrameElement, address: string): void {
  if (isOwnOrigin(address)) {
    frame.removeAttribute('sandbox');
    return;
  }
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  // The browser took the sandbox for this load as it started; the next load, unless the app
  // starts or sees it (and sets the sandbox again), gets the narrower one.
  setTimeout(() => {
    if (frame.getAttribute('sandbox') === FRAME_SANDBOX) frame.setAttribute('sandbox', UNSEEN_LOADS_SANDBOX);
  }, 0);
}

/** A new frame that fills its box, with no page yet (its first, empty document comes when it is placed). */
export function newFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' });
  return frame;
}
