import { useEffect, useRef } from 'react';

import { useConnectivityListener } from '../offline/ConnectivityScope';

/**
 * Calls `onBackOnline` each time the app-wide flag turns from offline to online while this is
 * mounted. Mount it only while something waits for the network: it listens to the
 * ConnectivityProvider.
 */
export function RetryWhenOnline({ onBackOnline }: { onBackOnline: () => void }) {
  const online = useConnectivityListener().isOnline;
  const wasOnline = useRef(online);
  const callback = useRef(onBackOnline);
  useEffect(() => {
    callback.current = onBackOnline;
  });
  useEffect(() => {
    if (online && !wasOnline.current) callback.current();
    wasOnline.current = online;
  }, [online]);
  return null;
}
