import type { ImageSourcePropType } from 'react-native';

import { ExternalStore } from '../externalStore';
import { type ImageLoad, loadImage as defaultLoadImage } from '../platform/imageLoad';
import { imageAssets } from '../ui/images';
import { type Cancel, onNextFrame } from '../ui/schedule';
import type { OwnedObject } from '../useOwnedObject';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Loads every packaged image once, in the background, so that each screen draws complete
 * later, also offline (in the browser an image is otherwise fetched when a screen first shows
 * it). An image that fails is loaded again by the next `loadMissing`, as when the device comes
 * back online. The snapshot is `hasFailed`.
 *
 * `start` loads them once the next frame is drawn (never on the start-up path). After `stop`
 * nothing loads, and a load that settles then leaves its image to be loaded again.
 */
export class ImagePreloader extends ExternalStore<boolean> implements OwnedObject {
  private readonly states: Map<ImageSourcePropType, LoadState>;
  /** Images whose last load failed and that have not loaded since (a new try included). */
  private readonly missing = new Set<ImageSourcePropType>();
  private readonly load: ImageLoad;
  private stopped = false;
  private cancelFrame: Cancel | null = null;

  constructor(sources: readonly ImageSourcePropType[] = Object.values(imageAssets), load: ImageLoad = defaultLoadImage) {
    super(false);
    this.states = new Map(sources.map((source) => [source, 'idle']));
    this.load = load;
  }

  /** Whether an image has failed to load and not loaded since, also while it is tried again. */
  get hasFailed(): boolean {
    return this.getSnapshot();
  }

  /** Whether every image has loaded. */
  get isComplete(): boolean {
    for (const state of this.states.values()) if (state !== 'loaded') return false;
    return true;
  }

  /** Starts a load of every image that has none under way and has not loaded. */
  loadMissing(): void {
    if (this.stopped) return;
    for (const [source, state] of this.states) {
      if (state === 'idle' || state === 'failed') this.startLoad(source);
    }
  }

  start(): void {
    this.stopped = false;
    if (this.cancelFrame === null) {
      this.cancelFrame = onNextFrame(() => {
        this.cancelFrame = null;
        this.loadMissing();
      });
    }
  }

  stop(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private startLoad(source: ImageSourcePropType): void {
    this.states.set(source, 'loading');
    const settle = (state: LoadState) => {
      if (this.stopped) {
        this.states.set(source, 'idle');
        return;
      }
      this.states.set(source, state);
      if (state === 'loaded') this.missing.delete(source);
      else this.missing.add(source);
      this.setSnapshot(this.missing.size > 0);
    };
    this.load(source).then(
      () => settle('loaded'),
      () => settle('failed'),
    );
  }
}
