import { useOwnedObject } from '../useOwnedObject';
import type { UpdateChecker } from './UpdateChecker';

/**
 * The app's own checker. Its module (the store page reader, versions, the preference store) is
 * evaluated when the checker is made, in the owning screen's first render, not when the screen's
 * module is.
 */
function newUpdateChecker(): UpdateChecker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed
  const { UpdateChecker: Checker } = require('./UpdateChecker') as typeof import('./UpdateChecker');
  return new Checker();
}

/**
 * The calling screen's own update checker for its whole life, running while the screen is
 * mounted: the first store lookup, then one on each return to the foreground.
 */
export function useUpdateChecker(create: () => UpdateChecker = newUpdateChecker): UpdateChecker {
  return useOwnedObject(create);
}
