import { useSyncExternalStore } from 'react';

import { onNextFrame } from '../ui/schedule';
import { useOwned } from '../useOwned';
import { ImagePreloader } from './ImagePreloader';
import { RetryWhenOnline } from '../offline/ConnectivityScope';

/**
 * Loads every packaged image in the background once the app has drawn its first frame (never
 * on the start-up path), and loads a failed one again each time the device comes back online.
 * Draws nothing.
 */
export function ImagePreload({ create = () => new ImagePreloader() }: { create?: () => ImagePreloader }) {
  // Made once, for the app's life; a frame that comes after the preloader is gone loads nothing.
  const preloader = useOwned(create, [], (own) => onNextFrame(() => own.loadMissing()));
  return preloader ? <RetryAfterFailure preloader={preloader} /> : null;
}

function RetryAfterFailure({ preloader }: { preloader: ImagePreloader }) {
  const failed = useSyncExternalStore(preloader.subscribe, () => preloader.hasFailed);
  // Only a failure needs the ConnectivityProvider: until then nothing here looks it up.
  return failed ? <RetryWhenOnline onBackOnline={() => preloader.loadMissing()} /> : null;
}
