import { useOwned } from '../useOwned';
import { UpdateChecker } from './UpdateChecker';

/**
 * The calling screen's own update checker for its whole life: made and started (the first store
 * lookup, then one on each return to the foreground) when the screen mounts, disposed when it
 * goes, which ends its foreground subscription. Null until the screen has mounted.
 */
export function useUpdateChecker(create: () => UpdateChecker = () => new UpdateChecker()): UpdateChecker | null {
  return useOwned(create, [], (checker) => void checker.initialise());
}
