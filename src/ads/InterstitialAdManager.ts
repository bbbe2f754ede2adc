import { logPrint } from '../log';
import type { AdSdk, FullScreenAd } from '../platform/adSdk';
import { appOverlays, type AppOverlays } from '../platform/foreground';
import type { FullScreenAdPacer } from './FullScreenAdPacer';
import type { FullScreenAdReserve } from './FullScreenAdReserve';

/** What every manager of the app shares: the ad SDK, the one reserve and the one pacer. */
export interface FullScreenAds {
  readonly sdk: AdSdk;
  readonly reserve: FullScreenAdReserve;
  readonly pacer: FullScreenAdPacer;
}

/**
 * Shows a full-screen ad when its owner (the main page, a game card) asks, if the app's pacer
 * lets this tap show one and the app's reserve holds a loaded ad. Made, it makes sure the
 * reserve holds an ad or is loading one; the end of its shown ad (dismissed, failed to show)
 * starts the next load. A call held back by pacing, made while the device is offline, or made
 * with no ad ready, logs one line and returns at once.
 *
 * After `dispose` the manager shows nothing. A call into the ad SDK that throws is logged as a
 * failed show and never reaches the caller (a tap handler).
 *
 * A shown ad lies over the app until it is dismissed or fails to show: the manager marks it on
 * the app's overlays, so closing it is not taken for a return to the foreground.
 */
export class InterstitialAdManager {
  /** The ad this manager has taken from the reserve to show, until that show ends. */
  private shownAd: FullScreenAd | null = null;

  private endOverlay: (() => void) | null = null;
  private disposed = false;

  /** Test seam: the ad taken from the reserve and not yet ended, read only by the tests. */
  get adForTests(): FullScreenAd | null {
    return this.shownAd;
  }

  constructor(
    private readonly ads: FullScreenAds,
    private readonly overlays: AppOverlays = appOverlays,
  ) {
    this.ads.reserve.want();
  }

  showAd(): void {
    if (this.disposed) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    const { pacer, reserve } = this.ads;
    // A counted tap is also when the reserve tries again after failed loads.
    if (!pacer.adOnScreen) reserve.retry();
    const allowed = pacer.countTap();
    if (!allowed) {
      logPrint('Interstitial ad held back by pacing.');
      return;
    }
    // Not over the offline notice: the tap counted, and the ad waits for the next one.
    if (!reserve.isOnline) {
      logPrint('Interstitial ad not shown while offline.');
      return;
    }
    const ad = reserve.take();
    if (ad === null) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    this.shownAd = ad;
    this.ads.pacer.showStarted();
    this.endOverlay = this.overlays.begin();
    const { sdk } = this.ads;
    try {
      sdk.setFullScreenContentCallbacks(ad, {
        showed: () => logPrint('Interstitial ad showed.'),
        dismissed: (shown) => this.onShowEnded(shown, 'Interstitial ad dismissed.'),
        failedToShow: (shown, error) => this.onShowEnded(shown, `Interstitial ad failed to show: ${String(error)}`),
      });
      sdk.showFullScreenAd(ad);
    } catch (error) {
      this.onShowEnded(ad, `Interstitial ad failed to show: ${String(error)}`);
    }
  }

  /** Ends the manager; an ad it shows is disposed, and the reserve loads the next one. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const ad = this.shownAd;
    if (ad !== null) this.endShow(ad);
  }

  /** The end of a show (dismissed, failed): once per ad, however often the SDK reports it. */
  private onShowEnded(shown: FullScreenAd, line: string): void {
    if (shown !== this.shownAd) return;
    logPrint(line);
    this.endShow(shown);
  }

  private endShow(ad: FullScreenAd): void {
    this.shownAd = null;
    this.endOverlay?.();
    this.endOverlay = null;
    try {
      this.ads.sdk.disposeFullScreenAd(ad);
    } catch (error) {
      logPrint(`Interstitial ad failed to dispose: ${String(error)}`);
    }
    this.ads.pacer.showEnded();
    this.ads.reserve.want();
  }
}
