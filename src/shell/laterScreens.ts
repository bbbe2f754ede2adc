import { lazyModule } from '../lazyModule';
import { whenIdleAfterNextFrame } from '../ui/schedule';

/**
 * The screens that are not on the first screen, with the modules they alone need. None is
 * evaluated on the way to the first frame: each is evaluated when it is first drawn, or ahead of
 * that by `preloadLaterScreens`, once the first frame is up and the app is idle, so that the
 * first tap on a card or a tab does not wait for it either.
 */
export const gamePage = lazyModule((): typeof import('../games/GamePage') => require('../games/GamePage'));
export const tabPages = lazyModule((): typeof import('../pageView/tabPages') => require('../pageView/tabPages'));
export const updateDialog = lazyModule((): typeof import('../update/UpdateDialog') => require('../update/UpdateDialog'));

/** The game route's screen, for the stack's `getComponent`. */
export const getGamePage = () => gamePage().GamePageRoute;

let preloading = false;

/** Evaluates the later screens' modules once the next frame is drawn and the app is idle. */
export function preloadLaterScreens(): void {
  if (preloading) return;
  preloading = true;
  whenIdleAfterNextFrame(() => {
    gamePage();
    tabPages();
    updateDialog();
  });
}
