import { useExternalStore } from '../externalStore';
import { RetryWhenOnline } from '../offline/ConnectivityScope';
import { useOwnedObject } from '../useOwnedObject';
import { ImagePreloader } from './ImagePreloader';

/**
 * Loads every packaged image in the background once the app has drawn its first frame (never
 * on the start-up path), and loads a failed one again each time the device comes back online.
 * Draws nothing.
 */
export function ImagePreload({ create = () => new ImagePreloader() }: { create?: () => ImagePreloader }) {
  // Made once, for the app's life.
  const preloader = useOwnedObject(create);
  const failed = useExternalStore(preloader);
  // Only a failure needs the ConnectivityMonitor: until then nothing here looks it up.
  return failed ? <RetryWhenOnline onBackOnline={() => preloader.loadMissing()} /> : null;
}
