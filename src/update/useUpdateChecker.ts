import { lazyModule } from '../lazyModule';
import { useOwnedObject } from '../useOwnedObject';
import type { UpdateChecker } from './UpdateChecker';

const updateCheckerModule = lazyModule((): typeof import('./UpdateChecker') => require('./UpdateChecker'));

/**
 * The app's own checker. Its module (the store page reader, versions, the preference store) is
 * evaluated when the checker is made, in the owning screen's first render, not when the screen's
 * module is.
 */
function newUpdateChecker(): UpdateChecker {
  return new (updateCheckerModule().UpdateChecker)();
}

/**
 * The calling screen's own update checker for its whole life, running while the screen is
 * mounted: the first store lookup, then one on each return to the foreground.
 */
export function useUpdateChecker(create: () => UpdateChecker = newUpdateChecker): UpdateChecker {
  return useOwnedObject(create);
}
