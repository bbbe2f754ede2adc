import { debugPrint } from '../log';
import { adSdk } from '../platform/adSdk';
import type { AdSdk, AdSdkError, BannerAd, BannerSize } from '../platform/adSdk';
import { appAdRequestPermit, type AdRequestPermit } from './AdRequestPermit';

/** One banner the slot's view mounts: hidden while it loads, shown once the slot shows it. */
export interface BannerAdSlotView {
  readonly banner: BannerAd;
  readonly visible: boolean;
}

/**
 * The load and retry logic of one placed banner slot. A failed load, or one after which the slot
 * still has no banner `_loadTimeout` later, is retried at once, at most `_maxRetries` times in a
 * row; only a successful load resets the count.
 *
 * Every load keeps its own banner and its own time-out, which nothing cancels. After `dispose`
 * the slot is gone: pending events and time-outs only dispose their banner. A call into the ad
 * SDK that throws counts as a failed load; nothing reaches the screen that placed the slot.
 */
export class BannerAdSlot {
  _bannerAd: BannerAd | null = null;
  _isAdLoaded = false;
  _retryCount = 0;
  _maxRetries = 3;
  _loadTimeout = 10_000;

  private _isGone = false;
  private _cancelWait: () => void = () => undefined;
  /** Banners whose load is under way and not yet ended (the view mounts them hidden). */
  private readonly _loading = new Set<BannerAd>();
  private readonly _listeners = new Set<() => void>();
  /** What `views` hands out: a new array after each change, the same one in between. */
  private _views: readonly BannerAdSlotView[] = [];

  constructor(
    private readonly _adUnitId: string,
    private readonly _adSize: BannerSize,
    private readonly _sdk: AdSdk = adSdk,
    private readonly _permit: AdRequestPermit = appAdRequestPermit,
  ) {}

  /**
   * Starts the slot's first load; called once, when the slot is placed. Until the app may request
   * ads (the user's consent), the slot waits, with no load and no time-out running.
   */
  start(): void {
    this._cancelWait = this._permit.whenOpen(() => this._loadAd());
  }

  /** Calls `listener` after every change the view shows; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The banners to mount inside the box, each keyed by its id; unchanged between changes. */
  readonly views = (): readonly BannerAdSlotView[] => this._views;

  dispose(): void {
    if (this._isGone) return;
    this._isGone = true;
    this._cancelWait();
    this._listeners.clear();
    if (this._bannerAd !== null) this._sdk.disposeBanner(this._bannerAd);
  }

  _loadAd(): void {
    let banner: BannerAd;
    try {
      banner = this._sdk.createBanner(this._adUnitId, this._adSize, {
        loaded: (loaded) => this._onLoaded(loaded),
        failedToLoad: (failed, error) => this._onFailedToLoad(failed, error),
      });
    } catch (error) {
      // The SDK refused the request outright: a failed load, retried like any other.
      debugPrint(`BannerAd failed to load: ${String(error)}`);
      this._handleAdLoadFailure();
      return;
    }
    setTimeout(() => this._onLoadTimeout(banner), this._loadTimeout);
    this._loading.add(banner);
    try {
      this._sdk.loadBanner(banner);
    } catch (error) {
      this._onFailedToLoad(banner, String(error));
      return;
    }
    this._changed();
  }

  _handleAdLoadFailure(): void {
    if (this._retryCount < this._maxRetries) {
      this._retryCount += 1;
      debugPrint(`Retrying ad load attempt ${this._retryCount}`);
      this._loadAd();
      return;
    }
    debugPrint('Max ad load attempts reached.');
  }

  private _onLoadTimeout(banner: BannerAd): void {
    if (this._isGone) {
      this._sdk.disposeBanner(banner);
      return;
    }
    if (this._isAdLoaded) return;
    this._sdk.disposeBanner(banner);
    if (this._loading.delete(banner)) this._changed();
    this._handleAdLoadFailure();
  }

  private _onLoaded(banner: BannerAd): void {
    if (this._isGone) {
      this._sdk.disposeBanner(banner);
      return;
    }
    this._loading.delete(banner);
    // A second load that succeeds (a retry after a time-out) replaces the banner shown so far.
    if (this._bannerAd !== null && this._bannerAd !== banner) this._sdk.disposeBanner(this._bannerAd);
    this._bannerAd = banner;
    this._isAdLoaded = true;
    this._retryCount = 0;
    this._changed();
    debugPrint('BannerAd loaded successfully.');
  }

  private _onFailedToLoad(banner: BannerAd, error: AdSdkError | string): void {
    this._sdk.disposeBanner(banner);
    if (this._isGone) return;
    this._loading.delete(banner);
    this._isAdLoaded = false;
    this._changed();
    debugPrint(`BannerAd failed to load: ${String(error)}`);
    this._handleAdLoadFailure();
  }

  private _changed(): void {
    const views: BannerAdSlotView[] = [...this._loading].map((banner) => ({ banner, visible: false }));
    if (this._isAdLoaded && this._bannerAd !== null) views.push({ banner: this._bannerAd, visible: true });
    this._views = views;
    for (const listener of [...this._listeners]) listener();
  }
}
