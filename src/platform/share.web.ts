import { overlayUntil } from './foreground';
import { showLinkCopied } from './linkCopiedNotice.web';
import type { ShareSheet } from './share';

/**
 * The browser's share sheet where it has one (the Web Share API), otherwise the text goes to
 * the clipboard, as a share target would take it, and a short "Link copied" notice says so. A cancelled sheet, a refused
 * permission or a browser with neither service is not an app fault: failures are dropped.
 * Called from the tap itself, so the browser sees the user's gesture.
 */
export const share: ShareSheet = (text) => {
  if (typeof navigator === 'undefined') return;
  if (typeof navigator.share === 'function') {
    overlayUntil(navigator.share({ text })).catch(() => undefined);
  } else if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    navigator.clipboard.writeText(text).then(showLinkCopied, () => undefined);
  }
};
