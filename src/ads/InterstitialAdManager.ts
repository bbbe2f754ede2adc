import { logPrint } from '../log';
import { adSdk } from '../platform/adSdk';
import type { AdSdk, AdSdkError, FullScreenAd } from '../platform/adSdk';
import { interstitialAdUnitId } from '../settings';

/**
 * Keeps one full-screen ad ready and shows it when its owner asks. Loading starts at
 * construction, a fresh ad is loaded after each shown one, and a run of failed loads is retried
 * at once up to `_maxLoadAttempts` times.
 *
 * A load in flight is not cancelled by `dispose`: its callbacks still run, so an ad that loads
 * afterwards is held here (the owner never asks to show it).
 */
export class InterstitialAdManager {
  _interstitialAd: FullScreenAd | null = null;
  _isAdLoaded = false;
  _numLoadAttempts = 0;
  _maxLoadAttempts = 3;

  private readonly _sdk: AdSdk;

  constructor(sdk: AdSdk = adSdk) {
    this._sdk = sdk;
    this._loadAd();
  }

  showAd(): void {
    if (this._isAdLoaded && this._interstitialAd !== null) {
      this._sdk.showFullScreenAd(this._interstitialAd);
      return;
    }
    logPrint('Interstitial ad is not loaded or is null.');
  }

  dispose(): void {
    if (this._interstitialAd !== null) {
      this._sdk.disposeFullScreenAd(this._interstitialAd);
    }
    this._interstitialAd = null;
  }

  _loadAd(): void {
    this._sdk.loadFullScreenAd(interstitialAdUnitId, {
      loaded: (ad) => this._onAdLoaded(ad),
      failedToLoad: (error) => this._onAdFailedToLoad(error),
    });
  }

  private _onAdLoaded(ad: FullScreenAd): void {
    this._interstitialAd = ad;
    this._isAdLoaded = true;
    this._numLoadAttempts = 0;
    this._sdk.setFullScreenContentCallbacks(ad, {
      showed: () => logPrint('Interstitial ad showed.'),
      dismissed: (shown) => {
        logPrint('Interstitial ad dismissed.');
        this._sdk.disposeFullScreenAd(shown);
        this._interstitialAd = null;
        this._loadAd();
      },
      failedToShow: (shown, error) => {
        logPrint(`Interstitial ad failed to show: ${errorText(error)}`);
        this._sdk.disposeFullScreenAd(shown);
        this._interstitialAd = null;
        this._loadAd();
      },
    });
  }

  private _onAdFailedToLoad(error: AdSdkError): void {
    logPrint(`Interstitial ad failed to load: ${errorText(error)}`);
    this._isAdLoaded = false;
    this._numLoadAttempts += 1;
    if (this._numLoadAttempts > this._maxLoadAttempts) {
      logPrint('Max failed load attempts reached.');
      return;
    }
    this._loadAd();
  }
}

function errorText(error: AdSdkError): string {
  return String(error);
}
