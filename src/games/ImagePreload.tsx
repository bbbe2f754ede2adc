import { useEffect, useState, useSyncExternalStore } from 'react';

import { ImagePreloader } from './ImagePreloader';
import { RetryWhenOnline } from './RetryWhenOnline';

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
  // Only a failure needs the ConnectivityProvider: until then nothing here looks it up.
  return failed ? <RetryWhenOnline onBackOnline={() => preloader.loadMissing()} /> : null;
}
