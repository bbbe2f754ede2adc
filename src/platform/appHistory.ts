/**
 * Goes back to the app's previous screen entry of the platform's history, or, when the platform
 * keeps no such history of its own (Android) or cannot step over entries, calls `goBack`, which
 * lets React Navigation go back itself.
 *
 * In the browser the page view's frame shares the tab's history: every page it opens and a
 * page's own pushState add an entry, so one step back is not always the app's previous screen.
 */
export type BackToAppEntry = (goBack: () => void) => void;

export declare const backToAppEntry: BackToAppEntry;
