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
 * starts the next load. A call held back by pacing, or made with no ad ready, logs one line and
 * returns at once.
 *
 * After `dispose` the manager shows nothing. A call into the ad SDK that throws is logged as a
 * failed show and never reaches the caller (a tap handler).
 *
 * A shown ad lies over the app until it is dismissed or fails to show: the manager marks it on
 * the app's overlays, so closing it is not taken for a return to the foreground.
 */
export class InterstitialAdManager {
  /** The ad this manager has taken from the reserve to show, until that show ends. */
  _interstitialAd: FullScreenAd | null = null;

  private _endOverlay: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly _ads: FullScreenAds,
    private readonly _overlays: AppOverlays = appOverlays,
  ) {
    this._ads.reserve.want();
  }

  showAd(): void {
    if (this._disposed) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    if (!this._ads.pacer.countTap()) {
      logPrint('Interstitial ad held back by pacing.');
      return;
    }
    const ad = this._ads.reserve.take();
    if (ad === null) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    this._interstitialAd = ad;
    this._ads.pacer.showStarted();
    this._endOverlay = this._overlays.begin();
    const { sdk } = this._ads;
    try {
      sdk.setFullScreenContentCallbacks(ad, {
        showed: () => logPrint('Interstitial ad showed.'),
        dismissed: (shown) => this._onShowEnded(shown, 'Interstitial ad dismissed.'),
        failedToShow: (shown, error) => this._onShowEnded(shown, `Interstitial ad failed to show: ${String(error)}`),
      });
      sdk.showFullScreenAd(ad);
    } catch (error) {
      this._onShowEnded(ad, `Interstitial ad failed to show: ${String(error)}`);
    }
  }

  /** Ends the manager; an ad it shows is disposed, and the reserve loads the next one. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const ad = this._interstitialAd;
    if (ad !== null) this._endShow(ad);
  }

  /** The end of a show (dismissed, failed): once per ad, however often the SDK reports it. */
  private _onShowEnded(shown: FullScreenAd, line: string): void {
    if (shown !== this._interstitialAd) return;
    logPrint(line);
    this._endShow(shown);
  }

  private _endShow(ad: FullScreenAd): void {
    this._interstitialAd = null;
    this._endOverlay?.();
    this._endOverlay = null;
    try {
      this._ads.sdk.disposeFullScreenAd(ad);
    } catch (error) {
      logPrint(`Interstitial ad failed to dispose: ${String(error)}`);
    }
    this._ads.pacer.showEnded();
    this._ads.reserve.want();
  }
}
