import type { ImageSourcePropType } from 'react-native';

import { loadImage as defaultLoadImage, type ImageLoad } from '../platform/imageLoad';
import { imageAssets } from '../ui/images';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

type Listener = () => void;

/**
 * Loads every packaged image once, in the background, so that each screen draws complete
 * later, also offline (in the browser an image is otherwise fetched when a screen first shows
 * it). An image that fails is loaded again by the next `loadMissing`, as when the device comes
 * back online; listeners hear each change of `hasFailed`.
 */
export class ImagePreloader {
  private readonly states: Map<ImageSourcePropType, LoadState>;
  /** Images whose last load failed and that have not loaded since (a new try included). */
  private readonly missing = new Set<ImageSourcePropType>();
  private readonly load: ImageLoad;
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(
    sources: readonly ImageSourcePropType[] = Object.values(imageAssets),
    load: ImageLoad = defaultLoadImage,
  ) {
    this.states = new Map(sources.map((source) => [source, 'idle']));
    this.load = load;
  }

  /** Whether an image has failed to load and not loaded since, also while it is tried again. */
  get hasFailed(): boolean {
    return this.missing.size > 0;
  }

  /** Whether every image has loaded. */
  get isComplete(): boolean {
    for (const state of this.states.values()) if (state !== 'loaded') return false;
    return true;
  }

  /** Starts a load of every image that has none under way and has not loaded. */
  loadMissing(): void {
    if (this.disposed) return;
    for (const [source, state] of this.states) {
      if (state === 'idle' || state === 'failed') this.start(source);
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  };

  /** Loads that settle later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  private start(source: ImageSourcePropType): void {
    this.states.set(source, 'loading');
    const settle = (state: LoadState) => {
      if (this.disposed) return;
      const before = this.hasFailed;
      this.states.set(source, state);
      if (state === 'loaded') this.missing.delete(source);
      else this.missing.add(source);
      this.notifyIfChanged(before);
    };
    this.load(source).then(
      () => settle('loaded'),
      () => settle('failed'),
    );
  }

  private notifyIfChanged(before: boolean): void {
    if (this.hasFailed === before) return;
    for (const listener of [...this.listeners]) listener();
  }
}
