import { logPrint } from '../log';
import { adSdk } from '../platform/adSdk';
import type { AdSdk, FullScreenAd } from '../platform/adSdk';
import { appOverlays, type AppOverlays } from '../platform/foreground';
import { interstitialAdUnitId } from '../settings';

/**
 * Keeps one full-screen ad ready and shows it when its owner asks. Loading starts at
 * construction, a fresh ad is loaded after each shown one, and a run of failed loads is retried
 * at once up to `_maxLoadAttempts` times.
 *
 * After `dispose` the manager starts no load; an ad whose load was already under way is
 * disposed as soon as it arrives. A call into the ad SDK that throws is logged as a failed load
 * or show and never reaches the caller (a tap handler).
 *
 * A shown ad lies over the app until it is dismissed or fails to show: the manager marks it on
 * the app's overlays, so closing it is not taken for a return to the foreground.
 */
export class InterstitialAdManager {
  _interstitialAd: FullScreenAd | null = null;
  _isAdLoaded = false;
  _numLoadAttempts = 0;
  _maxLoadAttempts = 3;

  private readonly _sdk: AdSdk;
  private readonly _overlays: AppOverlays;
  private _endOverlay: (() => void) | null = null;
  private _disposed = false;

  constructor(sdk: AdSdk = adSdk, overlays: AppOverlays = appOverlays) {
    this._sdk = sdk;
    this._overlays = overlays;
    this._loadAd();
  }

  showAd(): void {
    const ad = this._interstitialAd;
    if (!this._isAdLoaded || ad === null) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    this._endOverlay ??= this._overlays.begin();
    try {
      this._sdk.showFullScreenAd(ad);
    } catch (error) {
      this._onShowEnded(ad, `Interstitial ad failed to show: ${String(error)}`);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._endShowing();
    if (this._interstitialAd !== null) {
      this._disposeAd(this._interstitialAd);
    }
    this._interstitialAd = null;
  }

  _loadAd(): void {
    if (this._disposed) return;
    try {
      this._sdk.loadFullScreenAd(interstitialAdUnitId, {
        loaded: (ad) => this._onAdLoaded(ad),
        failedToLoad: (error) => this._onAdFailedToLoad(String(error)),
      });
    } catch (error) {
      this._onAdFailedToLoad(String(error));
    }
  }

  private _onAdLoaded(ad: FullScreenAd): void {
    if (this._disposed) {
      this._disposeAd(ad);
      return;
    }
    this._interstitialAd = ad;
    this._isAdLoaded = true;
    this._numLoadAttempts = 0;
    try {
      this._sdk.setFullScreenContentCallbacks(ad, {
        showed: () => logPrint('Interstitial ad showed.'),
        dismissed: (shown) => this._onShowEnded(shown, 'Interstitial ad dismissed.'),
        failedToShow: (shown, error) => this._onShowEnded(shown, `Interstitial ad failed to show: ${String(error)}`),
      });
    } catch (error) {
      // An ad that reports nothing of its shows cannot be shown safely: drop it, load another.
      this._onShowEnded(ad, `Interstitial ad failed to show: ${String(error)}`);
    }
  }

  /** The end of a show (dismissed, failed): once per ad, however often the SDK reports it. */
  private _onShowEnded(shown: FullScreenAd, line: string): void {
    if (shown !== this._interstitialAd) return;
    logPrint(line);
    this._endShowing();
    this._disposeAd(shown);
    this._interstitialAd = null;
    this._loadAd();
  }

  private _onAdFailedToLoad(errorText: string): void {
    logPrint(`Interstitial ad failed to load: ${errorText}`);
    this._isAdLoaded = false;
    if (this._disposed) return;
    this._numLoadAttempts += 1;
    if (this._numLoadAttempts > this._maxLoadAttempts) {
      logPrint('Max failed load attempts reached.');
      return;
    }
    this._loadAd();
  }

  private _endShowing(): void {
    this._endOverlay?.();
    this._endOverlay = null;
  }

  private _disposeAd(ad: FullScreenAd): void {
    try {
      this._sdk.disposeFullScreenAd(ad);
    } catch (error) {
      logPrint(`Interstitial ad failed to dispose: ${String(error)}`);
    }
  }
}
