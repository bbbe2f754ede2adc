/**
 * The page view's warm-up: what is made ahead so that a game's page shows sooner after its tap.
 *
 * - On the phone, `PageViewWarmUp` (under the main page) starts Android's web view engine with
 *   one hidden web view of about:blank, once after the first frame. The page view itself makes
 *   the web view of each page, so the two functions below do nothing there.
 * - In the browser there is no engine to start, and `PageViewWarmUp` draws nothing. A hidden
 *   frame is made once the grid has drawn its first frame; a card's press starts its game's page
 *   loading in it, and the game page's page view takes that frame over when it mounts.
 */
import type { ReactElement } from 'react';

/** Starts the platform's web view engine once, after the first frame of the screen that holds it. */
export declare function PageViewWarmUp(): ReactElement | null;

/** Makes the hidden frame (if there is none) once the app has drawn its next frame. */
export declare function prepareWarmPageView(): void;

/**
 * Starts loading `url` in the hidden frame, for the page that is about to open it. Does nothing
 * where the page view cannot be handed over, or for a page of the app's own origin (its
 * navigation policy is set up by the page view from the first document on). The hidden frame
 * loads one page: a second start does nothing, and a page view of another page makes its own.
 */
export declare function startPageLoad(url: string): void;
