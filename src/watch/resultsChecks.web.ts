import { lazyModule } from '../lazyModule';
import { resultsCheckIntervalS } from '../settings';
import type { WatchedGamesStore } from './WatchedGamesStore';
import { watchListChanges } from './watchListChanges';

/** One run of the check. Its modules (the page reader, the notifications) are evaluated at the first run, not at start. */
const appCheck = lazyModule((): typeof import('./appCheck') => require('./appCheck'));
const runAppResultsCheck = (periodMs: number, started: () => void) => appCheck().runAppResultsCheck(periodMs, started);

/** How long after the app opens its first run comes, out of the way of the first screens. */
export const FIRST_RUN_DELAY_MS = 5000;

/**
 * The browser has no background tasks: while the app is open, the check runs on a timer, the
 * next run a period after the last one began (so no game is asked for more often), at once when
 * a game is newly watched, and shortly after the app opens with games watched. One run at a time.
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
    timer = null;
    running = true;
    // The run takes its clock as it starts (once its modules are evaluated, and once no other
    // tab's run holds the check); the next one is set from then, so that a period has passed for
    // the games this one asks. A run that ends without starting sets it as it ends.
    let scheduled = false;
    const schedule = () => {
      if (scheduled || stopped) return;
      scheduled = true;
      timer = setTimeout(run, periodMs);
    };
    const done = runAppResultsCheck(periodMs, schedule);
    void done.finally(() => {
      running = false;
      schedule();
      if (again) {
        again = false;
        run();
      }
    });
  };
  const unsubscribe = watchListChanges(store, (watching, added) => {
    if (added) run();
    else if (watching && timer === null && !running) timer = setTimeout(run, Math.min(FIRST_RUN_DELAY_MS, periodMs));
  });
  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}
