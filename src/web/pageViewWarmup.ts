/**
 * A page view made ahead of the tap that needs it. In the browser a hidden frame is made once
 * the app has drawn its first frame, a card's press starts its game's page loading in it, and
 * the game page's page view takes that frame over when it mounts, so that the page loads while
 * the game page is still being drawn. On the phone these do nothing here: the web view is made
 * by the page view itself.
 */

/** Makes the hidden frame (if there is none) once the app has drawn its next frame. */
export declare function prepareWarmPageView(): void;

/**
 * Starts loading `url` in the hidden frame, for the page that is about to open it. Does nothing
 * where the page view cannot be handed over, or for a page of the app's own origin (its
 * navigation policy is set up by the page view from the first document on).
 */
export declare function startPageLoad(url: string): void;
