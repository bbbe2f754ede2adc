import { t } from '@lingui/core/macro';

import { onNextFrame } from '../ui/schedule';

/** How long the notice stays on screen. */
export const LINK_COPIED_MS = 2000;
/** The notice's words, in the app's language at the moment it shows. */
export const linkCopiedText = (): string =>
  t({ message: 'Link copied', comment: 'Short notice in the browser: the shared link was copied to the clipboard' });

let region: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The page's one live region for the notice: made empty at first use and kept, so that a
 * screen reader hears each text that is put into it.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'link-copied');
  Object.assign(region.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    zIndex: '2147483000',
    pointerEvents: 'none',
  });
  document.body.appendChild(region);
  return region;
}

function bubble(): HTMLElement {
  const text = document.createElement('div');
  text.textContent = linkCopiedText();
  Object.assign(text.style, {
    padding: '10px 16px',
    borderRadius: '20px',
    background: '#323232',
    color: '#ffffff',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    whiteSpace: 'nowrap',
  });
  return text;
}

/**
 * A short notice that the share text went to the clipboard (the browser's stand-in for a share
 * sheet says nothing of its own): shown for two seconds and read out by screen readers. A second
 * copy while it shows starts the two seconds again.
 */
export function showLinkCopied(): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  if (hideTimer !== null) clearTimeout(hideTimer);
  target.replaceChildren();
  // Filled on the next frame, after the region is in the page, so that the change is announced.
  onNextFrame(() => target.replaceChildren(bubble()));
  hideTimer = setTimeout(() => {
    hideTimer = null;
    target.replaceChildren();
  }, LINK_COPIED_MS);
}
