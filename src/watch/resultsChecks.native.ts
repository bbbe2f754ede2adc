import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { lazyModule } from '../lazyModule';
import { logPrint } from '../log';
import type { WatchedGamesStore } from './WatchedGamesStore';
import { watchListChanges } from './watchListChanges';

/** The background task's name, as the system keeps it registered between starts. */
export const RESULTS_CHECK_TASK = 'tessaloran-results-check';

/** The system's floor for a background task's period, in minutes. */
export const PHONE_CHECK_MINUTES = 15;
const PHONE_CHECK_MS = PHONE_CHECK_MINUTES * 60_000;

/** One run of the check. Its modules (htmlparser2, the notifications) are evaluated at the first run, not at start. */
const appCheck = lazyModule((): typeof import('./appCheck') => require('./appCheck'));
const runAppResultsCheck = (periodMs: number) => appCheck().runAppResultsCheck(periodMs);

// Defined when the bundle is evaluated: the system may start the app's JavaScript only to run it.
TaskManager.defineTask(RESULTS_CHECK_TASK, async () => {
  // The check rejects nothing; a throw here would be a fault of its own, logged and not retried.
  try {
    await runAppResultsCheck(PHONE_CHECK_MS);
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    logPrint(`Results check: the background run failed (${String(error)})`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Registers the task while any game is watched, and unregisters it when none is. */
async function keepTask(watching: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(RESULTS_CHECK_TASK);
  if (watching && !registered) {
    await BackgroundTask.registerTaskAsync(RESULTS_CHECK_TASK, { minimumInterval: PHONE_CHECK_MINUTES });
  } else if (!watching && registered) {
    await BackgroundTask.unregisterTaskAsync(RESULTS_CHECK_TASK);
  }
}

export function startResultsChecks(store: WatchedGamesStore): () => void {
  let task = Promise.resolve();
  return watchListChanges(store, (watching, added) => {
    // One change after another: a quick on and off leaves the task as the list ends.
    task = task
      .then(() => keepTask(watching))
      .catch((error: unknown) => logPrint(`Results check: could not ${watching ? 'start' : 'stop'} the background task (${String(error)})`));
    if (added) void runAppResultsCheck(PHONE_CHECK_MS);
  });
}
