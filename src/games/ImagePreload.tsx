import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useConnectivityListener } from '../offline/ConnectivityScope';
import { ImagePreloader } from './ImagePreloader';

/**
 * Loads every packaged image in the background once the app has drawn its first frame (never
 * on the start-up path), and loads a failed one again each time the device comes back online.
 * Draws nothing.
 */
export function ImagePreload({ create = () => new ImagePreloader() }: { create?: () => ImagePreloader }) {
  const [preloader, setPreloader] = useState<ImagePreloader | null>(null);
  useEffect(() => {
    const own = create();
    const frame = requestAnimationFrame(() => {
      own.loadMissing();
      setPreloader(own);
    });
    return () => {
      cancelAnimationFrame(frame);
      own.dispose();
    };
    // Made once, for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return preloader ? <RetryAfterFailure preloader={preloader} /> : null;
}

function RetryAfterFailure({ preloader }: { preloader: ImagePreloader }) {
  const failed = useSyncExternalStore(preloader.subscribe, () => preloader.hasFailed);
  // Only a failure needs the monitor: until then nothing here looks it up.
  return failed ? <RetryWhenOnline preloader={preloader} /> : null;
}

/** Tries the failed images again each time the app-wide flag turns from offline to online. */
function RetryWhenOnline({ preloader }: { preloader: ImagePreloader }) {
  const online = useConnectivityListener().isOnline;
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) preloader.loadMissing();
    wasOnline.current = online;
  }, [online, preloader]);
  return null;
}
