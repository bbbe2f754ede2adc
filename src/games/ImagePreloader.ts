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
  private readonly _states: Map<ImageSourcePropType, LoadState>;
  /** Images whose last load failed and that have not loaded since (a new try included). */
  private readonly _missing = new Set<ImageSourcePropType>();
  private readonly _load: ImageLoad;
  private _listeners: Listener[] = [];
  private _disposed = false;

  constructor(
    sources: readonly ImageSourcePropType[] = Object.values(imageAssets),
    load: ImageLoad = defaultLoadImage,
  ) {
    this._states = new Map(sources.map((source) => [source, 'idle']));
    this._load = load;
  }

  /** Whether an image has failed to load and not loaded since, also while it is tried again. */
  get hasFailed(): boolean {
    return this._missing.size > 0;
  }

  /** Whether every image has loaded. */
  get isComplete(): boolean {
    for (const state of this._states.values()) if (state !== 'loaded') return false;
    return true;
  }

  /** Starts a load of every image that has none under way and has not loaded. */
  loadMissing(): void {
    if (this._disposed) return;
    for (const [source, state] of this._states) {
      if (state === 'idle' || state === 'failed') this._start(source);
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((other) => other !== listener);
    };
  };

  /** Loads that settle later change nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  private _start(source: ImageSourcePropType): void {
    this._states.set(source, 'loading');
    const settle = (state: LoadState) => {
      if (this._disposed) return;
      const before = this.hasFailed;
      this._states.set(source, state);
      if (state === 'loaded') this._missing.delete(source);
      else this._missing.add(source);
      this._notifyIfChanged(before);
    };
    this._load(source).then(
      () => settle('loaded'),
      () => settle('failed'),
    );
  }

  private _notifyIfChanged(before: boolean): void {
    if (this.hasFailed === before) return;
    for (const listener of [...this._listeners]) listener();
  }
}
