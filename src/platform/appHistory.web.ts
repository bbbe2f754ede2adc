import type { BackToAppEntry } from './appHistory';

/** The part of the top window's Navigation API used here; its entries are the app's own. */
interface TopNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

// A step back under way: a second tap before the screen has changed goes no further back.
let stepping = false;

/**
 * Steps the top window back to its previous entry, over every entry the frame added after it.
 * The navigator follows the address change as it does for the browser's own back button.
 */
export const backToAppEntry: BackToAppEntry = (goBack) => {
  if (stepping) return;
  const navigation = (window as Window & { navigation?: TopNavigation }).navigation;
  if (!navigation?.canGoBack) {
    goBack();
    return;
  }
  stepping = true;
  const { committed, finished } = navigation.back();
  finished.then(
    () => {
      stepping = false;
    },
    () => {
      stepping = false;
    },
  );
  // Refused (the document is going away, or another navigation took over): the navigator's back.
  committed.catch(() => goBack());
};
