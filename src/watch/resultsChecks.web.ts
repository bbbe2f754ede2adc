import { resultsCheckIntervalS } from '../settings';
import { runAppResultsCheck, watchListChanges } from './appCheck';
import type { WatchedGamesStore } from './WatchedGamesStore';

/**
 * The browser has no background tasks: while the app is open, the check runs on a timer, the
 * next run a period after the last one began (so no game is asked for more often), and at once
 * when a game is newly watched. One run at a time.
 */
export function startResultsChecks(store: WatchedGamesStore, periodMs: number = resultsCheckIntervalS * 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let stopped = false;
  let again = false;
  const run = () => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    if (timer !== null) clearTimeout(timer);
    running = true;
    timer = setTimeout(run, periodMs);
    void runAppResultsCheck(periodMs).finally(() => {
      running = false;
      if (again) {
        again = false;
        run();
      }
    });
  };
  const unsubscribe = watchListChanges(store, (watching, added) => {
    if (added) run();
    else if (watching && timer === null && !running) timer = setTimeout(run, periodMs);
  });
  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}
