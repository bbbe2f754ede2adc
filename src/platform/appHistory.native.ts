import type { BackToAppEntry } from './appHistory';

/** The web view keeps its history to itself: React Navigation's own back is the app's. */
export const backToAppEntry: BackToAppEntry = (goBack) => goBack();
