/**
 * The screens that are not on the first screen, with the modules they alone need. None is
 * evaluated on the way to the first frame: each is required when it is first drawn, or ahead of
 * that by `preloadLaterScreens`, once the first frame is up and the app is idle, so that the
 * first tap on a card or a tab does not wait for it either.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is how the
   bundler leaves a module unevaluated until it is needed */
export const gamePage = (): typeof import('../games/GamePage') => require('../games/GamePage');
export const tabPages = (): typeof import('../web/tabPages') => require('../web/tabPages');
export const updateDialog = (): typeof import('../update/UpdateDialog') => require('../update/UpdateDialog');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The game route's screen, for the stack's `getComponent`. */
export const getGamePage = () => gamePage().GamePageRoute;

let preloading = false;

/**
 * Runs `work` once the next frame is drawn and the app is idle (within `timeoutMs`, where given);
 * a moment after that frame where the runtime has no idle callback. Returns its cancel.
 */
export function afterNextFrameWhenIdle(work: () => void, timeoutMs?: number): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 1);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}

/** Evaluates the later screens' modules once the next frame is drawn and the app is idle. */
export function preloadLaterScreens(): void {
  if (preloading) return;
  preloading = true;
  afterNextFrameWhenIdle(() => {
    gamePage();
    tabPages();
    updateDialog();
  });
}
