import { logPrint } from '../log';
import type { AdSdk, FullScreenAd } from '../platform/adSdk';
import { type AppOverlays, appOverlays } from '../platform/foreground';
import type { FullScreenAdPacer } from './FullScreenAdPacer';
import type { FullScreenAdReserve } from './FullScreenAdReserve';

/** What the manager works with: the ad SDK, the app's one reserve and its one pacer. */
export interface FullScreenAds {
  readonly sdk: AdSdk;
  readonly reserve: FullScreenAdReserve;
  readonly pacer: FullScreenAdPacer;
}

/**
 * The app's full-screen ads: one manager for every tap that may show one (a tab tap, a logo
 * tap). `showAd` asks the pacer whether this tap may show an ad and takes the reserve's ad;
 * a tap that shows none logs one line saying why. The end of a shown ad starts the next load.
 *
 * Inert when made: `start` begins loading (once the permit is open), `stop` ends the shown ad
 * and drops the reserve's. A stopped manager shows nothing, and may be started again (React
 * StrictMode's trial unmount of the ads scope). An ad SDK call that throws is logged as a failed
 * show and never reaches the tap handler.
 *
 * A shown ad is marked on the app's overlays until it ends, so that closing it is not taken for
 * a return to the foreground.
 */
export class FullScreenAdManager {
  /** The ad taken from the reserve to show, until that show ends. */
  private shownAd: FullScreenAd | null = null;

  private endOverlay: (() => void) | null = null;
  private started = false;

  /** Test seam: the ad taken from the reserve and not yet ended, read only by the tests. */
  get adForTests(): FullScreenAd | null {
    return this.shownAd;
  }

  constructor(
    private readonly ads: FullScreenAds,
    private readonly overlays: AppOverlays = appOverlays,
  ) {}

  /** Makes sure the reserve holds an ad or is loading one. */
  start(): void {
    this.started = true;
    this.ads.reserve.want();
  }

  /** Ends the shown ad, if any, and drops the reserve's ad and any load under way. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    const ad = this.shownAd;
    if (ad !== null) this.endShow(ad);
    this.ads.reserve.clear();
  }

  /** The app-wide online flag after each of its notifications. */
  connectivityChanged(isOnline: boolean): void {
    this.ads.reserve.connectivityChanged(isOnline);
  }

  /** A tap that may show an ad; returns at once. */
  showAd(): void {
    if (!this.started) {
      logPrint('Interstitial ad is not loaded or is null.');
      return;
    }
    const { pacer, reserve, sdk } = this.ads;
    // A counted tap is also when the reserve tries again after failed loads.
    if (!pacer.adOnScreen) reserve.retry();
    if (!pacer.countTap()) {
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
    pacer.showStarted();
    this.endOverlay = this.overlays.begin();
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
    // After `stop` the reserve is cleared, and loads again only when the manager starts again.
    if (this.started) this.ads.reserve.want();
  }
}
