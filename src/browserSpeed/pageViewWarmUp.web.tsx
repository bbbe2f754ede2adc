import { applySandbox, isOwnOrigin, newFrame } from '../pageView/frameSandbox.web';
import { afterPaint, whenIdle } from '../ui/schedule';

/** How long a frame whose load a press started waits for its page view before it is dropped. */
const UNCLAIMED_MS = 5000;

/** An element that can take in a node without unloading a frame inside it (Chromium 133 on). */
type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

/**
 * Moving a frame to another place in the document unloads its page, except with `moveBefore`.
 * Without it nothing is made ahead, and every page view makes its own frame.
 */
const canHandOver = typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;

interface WarmFrame {
  readonly frame: HTMLIFrameElement;
  /** The page a press started loading in it; null while it waits for a press. */
  url: string | null;
  /** Whether that page's load has ended (the frame's `load` event). */
  loaded: boolean;
  unclaimed: ReturnType<typeof setTimeout> | null;
}

let holder: HTMLElement | null = null;
let warm: WarmFrame | null = null;
let preparing = false;

/**
 * Where the frame waits: out of sight, of the window's size (so that a page loading in it is laid
 * out much as it will be shown), and out of reach of the pointer, the keyboard and screen readers.
 */
function holderElement(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  Object.assign(holder.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100vw',
    height: '100vh',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
    overflow: 'hidden',
  });
  document.body.appendChild(holder);
  return holder;
}

function makeWarmFrame(): void {
  preparing = false;
  if (warm) return;
  const frame = newFrame();
  holderElement().appendChild(frame);
  warm = { frame, url: null, loaded: false, unclaimed: null };
}

export function prepareWarmPageView(): void {
  if (!canHandOver || warm || preparing) return;
  preparing = true;
  afterPaint(makeWarmFrame);
}

export function startPageLoad(url: string): void {
  const ready = warm;
  if (!ready || ready.url !== null || isOwnOrigin(url)) return;
  ready.url = url;
  ready.frame.addEventListener(
    'load',
    () => {
      ready.loaded = true;
    },
    { once: true },
  );
  applySandbox(ready.frame, url);
  // The frame's first, empty document is replaced: the load adds no entry to the tab's history.
  ready.frame.src = url;
  ready.unclaimed = setTimeout(() => {
    if (warm !== ready) return;
    warm = null;
    ready.frame.remove();
    prepareWarmPageView();
  }, UNCLAIMED_MS);
}

/** The browser has no web view engine to start: the frame made ahead is the warm-up here. */
export function PageViewWarmUp(): null {
  return null;
}

/** A frame handed over to a page view: whether its page had already finished loading then. */
export interface HandedOverFrame {
  readonly frame: HTMLIFrameElement;
  readonly loaded: boolean;
}

/**
 * The frame a press started loading `url` in, moved into `host` with its page; null when no
 * such frame waits. A new hidden frame is made once the browser is idle again.
 */
export function takeWarmFrame(url: string, host: Element): HandedOverFrame | null {
  const taken = warm;
  if (!taken || taken.url !== url) return null;
  warm = null;
  if (taken.unclaimed !== null) clearTimeout(taken.unclaimed);
  (host as MovingParent).moveBefore(taken.frame, null);
  whenIdle(prepareWarmPageView, 3000);
  return { frame: taken.frame, loaded: taken.loaded };
}
