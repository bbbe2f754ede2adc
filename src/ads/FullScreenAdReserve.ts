import { logPrint } from '../log';
import { adSdk } from '../platform/adSdk';
import type { AdSdk, FullScreenAd } from '../platform/adSdk';
import { interstitialAdUnitId } from '../settings';
import type { AdRequestPermit } from './AdRequestPermit';
import { monotonicNow } from './FullScreenAdPacer';

/** A loaded ad older than this is dropped and another loaded: the SDK's ads expire after an hour. */
export const FULL_SCREEN_AD_MAX_AGE_MS = 55 * 60_000;

/**
 * The app's one loaded full-screen ad, handed to whichever manager shows it.
 *
 * This replaces an ad of its own per manager (the main page's and each game card's), which asked
 * the network for two dozen ads at launch and again on every visit of the games grid, to show at
 * most one; each loaded ad also holds a creative in a web view. The reserve keeps at most one ad,
 * and the loading rules of a manager hold for it: loading starts when the first manager is made,
 * a failed load is retried at once up to `maxLoadAttempts` times in a row, and the end of a
 * shown ad (dismissed, failed to show) starts the next load. A run of failures that gave up is
 * begun anew by the next manager made, as a new manager would have. Nothing is requested before
 * the permit opens (the user's consent), and an ad held longer than `maxAgeMs` is dropped and
 * loaded again.
 */
export class FullScreenAdReserve {
  readonly maxLoadAttempts = 3;

  private _ad: FullScreenAd | null = null;
  private _loadedAt = 0;
  private _expiry: ReturnType<typeof setTimeout> | null = null;
  private _loading = false;
  /** Waiting for the permit, and the cancel of that wait. */
  private _waiting = false;
  private _cancelWait: () => void = () => undefined;
  private _numLoadAttempts = 0;
  /** Grows with every `clear`: the answer to a load begun before it is dropped. */
  private _generation = 0;

  constructor(
    private readonly _permit: AdRequestPermit,
    private readonly _sdk: AdSdk = adSdk,
    private readonly _now: () => number = monotonicNow,
    private readonly _unitId: string = interstitialAdUnitId,
    private readonly _maxAgeMs: number = FULL_SCREEN_AD_MAX_AGE_MS,
  ) {}

  /** Whether an ad is held, ready to show. */
  get hasAd(): boolean {
    return this._ad !== null;
  }

  /**
   * Makes sure an ad is held or on its way: starts a load (once the permit is open) unless an ad
   * is held or a load is under way. A manager calls it when it is made and when its shown ad ends.
   */
  want(): void {
    if (this._ad !== null || this._loading || this._waiting) return;
    this._numLoadAttempts = 0;
    this._waiting = true;
    this._cancelWait = this._permit.whenOpen(() => {
      this._waiting = false;
      this._load();
    });
  }

  /**
   * Hands the held ad over to a manager that shows it: the reserve is empty until that show ends
   * (the manager then calls `want`). Null when no ad is held; an ad held too long is dropped, a
   * new one is loaded, and null is returned.
   */
  take(): FullScreenAd | null {
    const ad = this._ad;
    if (ad === null) return null;
    this._release();
    if (this._now() - this._loadedAt >= this._maxAgeMs) {
      this._disposeAd(ad);
      this.want();
      return null;
    }
    return ad;
  }

  /**
   * Drops the held ad and forgets any load under way (its ad is disposed when it arrives). A
   * later `want` starts again: the app root clears the reserve when it goes, and StrictMode's
   * trial unmount of the root is followed by its mount.
   */
  clear(): void {
    this._generation += 1;
    this._cancelWait();
    this._waiting = false;
    this._loading = false;
    const ad = this._ad;
    this._release();
    if (ad !== null) this._disposeAd(ad);
  }

  private _load(): void {
    const generation = this._generation;
    const current = () => generation === this._generation;
    this._loading = true;
    try {
      this._sdk.loadFullScreenAd(this._unitId, {
        loaded: (ad) => (current() ? this._onLoaded(ad) : this._disposeAd(ad)),
        failedToLoad: (error) => {
          if (current()) this._onFailedToLoad(String(error));
        },
      });
    } catch (error) {
      this._onFailedToLoad(String(error));
    }
  }

  private _onLoaded(ad: FullScreenAd): void {
    this._loading = false;
    this._numLoadAttempts = 0;
    this._ad = ad;
    this._loadedAt = this._now();
    this._expiry = setTimeout(() => this._onExpired(ad), this._maxAgeMs);
  }

  private _onExpired(ad: FullScreenAd): void {
    if (ad !== this._ad) return;
    this._release();
    this._disposeAd(ad);
    this.want();
  }

  private _onFailedToLoad(errorText: string): void {
    this._loading = false;
    logPrint(`Interstitial ad failed to load: ${errorText}`);
    this._numLoadAttempts += 1;
    if (this._numLoadAttempts > this.maxLoadAttempts) {
      logPrint('Max failed load attempts reached.');
      return;
    }
    this._load();
  }

  private _release(): void {
    this._ad = null;
    if (this._expiry !== null) clearTimeout(this._expiry);
    this._expiry = null;
  }

  private _disposeAd(ad: FullScreenAd): void {
    try {
      this._sdk.disposeFullScreenAd(ad);
    } catch (error) {
      logPrint(`Interstitial ad failed to dispose: ${String(error)}`);
    }
  }
}
