import { logPrint } from '../log';
import type { AdSdk, FullScreenAd } from '../platform/adSdk';
import { adSdk } from '../platform/adSdk';
import { fullScreenAdUnitId } from '../settings';
import type { AdRequestPermit } from './AdRequestPermit';
import { monotonicNow } from './FullScreenAdPacer';

/** A loaded ad older than this is dropped and another loaded: the SDK's ads expire after an hour. */
export const FULL_SCREEN_AD_MAX_AGE_MS = 55 * 60_000;

/** The pause after a run of failed loads that gave up; it doubles with each run that fails. */
export const FIRST_RETRY_PAUSE_MS = 30_000;
export const MAX_RETRY_PAUSE_MS = 10 * 60_000;

/**
 * The app's one loaded full-screen ad, held for the full-screen ad manager.
 *
 * One ad, not one per screen that may show it: two dozen at launch and on every visit of the
 * games grid, to show at most one, each holding a creative in a web view. A failed load is
 * retried at once up to `maxLoadAttempts` times in a row. Nothing is requested before the permit
 * opens (the user's consent), nor offline, and an ad held longer than `maxAgeMs` is loaded anew.
 *
 * A run of failures that gave up is tried again, one request at a time, when the device comes
 * back online and on a counted tap, once a pause has passed: `FIRST_RETRY_PAUSE_MS`, doubling
 * with each failed retry up to `MAX_RETRY_PAUSE_MS`. An ad that loads ends the pauses.
 */
export class FullScreenAdReserve {
  readonly maxLoadAttempts = 3;

  private ad: FullScreenAd | null = null;
  private loadedAt = 0;
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private loading = false;
  /** Waiting for the permit, and the cancel of that wait. */
  private waiting = false;
  private cancelWait: () => void = () => undefined;
  private numLoadAttempts = 0;
  /** Grows with every `clear`: the answer to a load begun before it is dropped. */
  private generation = 0;
  /** After a run that gave up: no request before this time; null while no run has given up. */
  private retryAt: number | null = null;
  private retryPauseMs = FIRST_RETRY_PAUSE_MS;
  private online = true;
  /** An ad was wanted while the device was offline: it is loaded when the device is back. */
  private wantedOffline = false;

  constructor(
    private readonly permit: AdRequestPermit,
    private readonly sdk: AdSdk = adSdk,
    private readonly now: () => number = monotonicNow,
    private readonly unitId: string = fullScreenAdUnitId,
    private readonly maxAgeMs: number = FULL_SCREEN_AD_MAX_AGE_MS,
  ) {}

  /** Whether an ad is held, ready to show. */
  get hasAd(): boolean {
    return this.ad !== null;
  }

  /**
   * Makes sure an ad is held or on its way (once the permit is open). The manager calls it when
   * it starts and when its shown ad ends.
   */
  want(): void {
    if (this.ad !== null || this.loading || this.waiting) return;
    if (!this.online) {
      this.wantedOffline = true;
      return;
    }
    if (this.retryAt !== null && this.now() < this.retryAt) return;
    // A retry after a run that gave up is a single request; a first run has its retries.
    this.numLoadAttempts = this.retryAt === null ? 0 : this.maxLoadAttempts;
    this.waiting = true;
    this.cancelWait = this.permit.whenOpen(() => {
      this.waiting = false;
      this.load();
    });
  }

  /** A counted tap: the moment to try again after failed loads, once their pause has passed. */
  retry(): void {
    if (this.retryAt !== null) this.want();
  }

  /**
   * The app-wide online flag, after each of its notifications: coming back online loads an ad
   * wanted meanwhile, or tries again after failed loads (once their pause has passed).
   */
  connectivityChanged(isOnline: boolean): void {
    const back = isOnline && !this.online;
    this.online = isOnline;
    if (!back) return;
    const wanted = this.wantedOffline;
    this.wantedOffline = false;
    if (wanted) this.want();
    else this.retry();
  }

  /** Whether the device is online, as the app-wide flag last read. */
  get isOnline(): boolean {
    return this.online;
  }

  /**
   * Hands the held ad over to be shown: the reserve is empty until that show ends (the manager
   * then calls `want`). Null when no ad is held, or when it was held too long (another is loaded).
   */
  take(): FullScreenAd | null {
    const ad = this.ad;
    if (ad === null) return null;
    this.release();
    if (this.now() - this.loadedAt >= this.maxAgeMs) {
      this.disposeAd(ad);
      this.want();
      return null;
    }
    return ad;
  }

  /**
   * Drops the held ad and forgets any load under way (its ad is disposed when it arrives). A
   * later `want` starts again: the manager clears the reserve when it stops.
   */
  clear(): void {
    this.generation += 1;
    this.retryAt = null;
    this.retryPauseMs = FIRST_RETRY_PAUSE_MS;
    this.wantedOffline = false;
    this.cancelWait();
    this.waiting = false;
    this.loading = false;
    const ad = this.ad;
    this.release();
    if (ad !== null) this.disposeAd(ad);
  }

  private load(): void {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.loading = true;
    try {
      this.sdk.loadFullScreenAd(this.unitId, {
        loaded: (ad) => (current() ? this.onLoaded(ad) : this.disposeAd(ad)),
        failedToLoad: (error) => {
          if (current()) this.onFailedToLoad(String(error));
        },
      });
    } catch (error) {
      this.onFailedToLoad(String(error));
    }
  }

  private onLoaded(ad: FullScreenAd): void {
    this.loading = false;
    this.numLoadAttempts = 0;
    this.retryAt = null;
    this.retryPauseMs = FIRST_RETRY_PAUSE_MS;
    this.ad = ad;
    this.loadedAt = this.now();
    this.expiry = setTimeout(() => this.onExpired(ad), this.maxAgeMs);
  }

  private onExpired(ad: FullScreenAd): void {
    if (ad !== this.ad) return;
    this.release();
    this.disposeAd(ad);
    this.want();
  }

  private onFailedToLoad(errorText: string): void {
    this.loading = false;
    logPrint(`Interstitial ad failed to load: ${errorText}`);
    this.numLoadAttempts += 1;
    if (this.numLoadAttempts > this.maxLoadAttempts) {
      logPrint('Max failed load attempts reached.');
      this.retryAt = this.now() + this.retryPauseMs;
      this.retryPauseMs = Math.min(2 * this.retryPauseMs, MAX_RETRY_PAUSE_MS);
      return;
    }
    this.load();
  }

  private release(): void {
    this.ad = null;
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }

  private disposeAd(ad: FullScreenAd): void {
    try {
      this.sdk.disposeFullScreenAd(ad);
    } catch (error) {
      logPrint(`Interstitial ad failed to dispose: ${String(error)}`);
    }
  }
}
