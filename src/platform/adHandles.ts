/**
 * What the two ad SDK adapters share: the later turn their events arrive on, the numbering of
 * their handles, the check that a handle came from the adapter, and a banner's states. Pure
 * TypeScript, no SDK in it.
 */
import type { AdSdkError, BannerAd, BannerAdListener, BannerSize } from './adSdk';

/** Runs `step` on a later turn of the event loop. */
export function later(step: () => void): void {
  setTimeout(step, 0);
}

let nextId = 1;

/** A new id for a full-screen ad or a banner; ids are never reused in a run. */
export function nextAdId(): number {
  return nextId++;
}

/**
 * `handle` as the adapter's own class; a handle of another SDK (or a test's fake) is a
 * programming error and throws.
 */
export function ownHandle<T>(handle: unknown, kind: abstract new (...args: never[]) => T, what: 'an ad' | 'a banner'): T {
  if (!(handle instanceof kind)) throw new Error(`not ${what} of this SDK`);
  return handle;
}

type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * One banner's life: created, loading after `loadBanner`, then loaded or failed, each reported
 * to the listener once; disposed from any state. Outcomes outside a load, or after dispose,
 * are dropped.
 */
export class AdapterBanner implements BannerAd {
  readonly id = nextAdId();
  private current: BannerState = 'created';

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerAdListener,
  ) {}

  get state(): BannerState {
    return this.current;
  }

  /** Moves a new banner to loading; false for one that was loaded before or disposed. */
  beginLoad(): boolean {
    if (this.current !== 'created') return false;
    this.current = 'loading';
    return true;
  }

  loaded(): void {
    if (this.current !== 'loading') return;
    this.current = 'loaded';
    this.listener.loaded(this);
  }

  failed(error: AdSdkError): void {
    if (this.current !== 'loading') return;
    this.current = 'failed';
    this.listener.failedToLoad(this, error);
  }

  /** False when the banner was disposed already. */
  dispose(): boolean {
    if (this.current === 'disposed') return false;
    this.current = 'disposed';
    return true;
  }
}
