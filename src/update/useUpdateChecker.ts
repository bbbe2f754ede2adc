import { lazyModule } from '../lazyModule';
import { useOwned } from '../useOwned';
import type { UpdateChecker } from './UpdateChecker';

/**
 * The app's own checker. Its module (the store page reader, versions, the preference store) is
 * evaluated when the checker is made, once the screen has mounted: not on the way to the first
 * frame.
 */
const updateCheckerModule = lazyModule((): typeof import('./UpdateChecker') => require('./UpdateChecker'));

function newUpdateChecker(): UpdateChecker {
  return new (updateCheckerModule().UpdateChecker)();
}

/**
 * The calling screen's own update checker for its whole life: made and started (the first store
 * lookup, then one on each return to the foreground) when the screen mounts, disposed when it
 * goes, which ends its foreground subscription. Null until the screen has mounted.
 */
export function useUpdateChecker(create: () => UpdateChecker = newUpdateChecker): UpdateChecker | null {
  return useOwned(create, [], (checker) => void checker.initialise());
}
