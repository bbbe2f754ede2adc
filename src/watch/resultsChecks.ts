import type { WatchedGamesStore } from './WatchedGamesStore';

/**
 * Starts checking the watched games' pages for as long as the app runs: on the phone, a
 * background task the system runs (at most every 15 minutes, with a network) while any game is
 * watched; in the browser, a timer while the app is open. A newly watched game's page is read at
 * once. Returns a stop.
 */
export declare function startResultsChecks(store: WatchedGamesStore): () => void;
