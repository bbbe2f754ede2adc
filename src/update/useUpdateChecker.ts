import { useEffect, useState } from 'react';

import { UpdateChecker } from './UpdateChecker';

/**
 * The calling screen's own update checker for its whole life, disposed when the screen goes
 * (which ends its foreground subscription). StrictMode's trial unmount disposes the first one;
 * the remount then takes a new checker, which the prompt starts in its place.
 */
export function useUpdateChecker(create: () => UpdateChecker = () => new UpdateChecker()): UpdateChecker {
  const [checker, setChecker] = useState(create);
  useEffect(() => {
    if (checker.disposed) {
      // Only after StrictMode's trial unmount: no render follows it to make the new one in.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setChecker(create());
      return;
    }
    return () => checker.dispose();
    // `create` is read once per replacement; a new function on each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checker]);
  return checker;
}
