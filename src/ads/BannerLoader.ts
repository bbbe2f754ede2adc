import { ExternalStore } from '../externalStore';
import { debugPrint } from '../log';
import type { OnlineFlag } from '../offline/ConnectivityScope';
import type { AdSdk, AdSdkError, BannerAd, BannerSize } from '../platform/adSdk';
import { adSdk } from '../platform/adSdk';
import type { OwnedObject } from '../useOwnedObject';
import { type AdRequestPermit, appAdRequestPermit } from './AdRequestPermit';
import { FIRST_RETRY_PAUSE_MS, MAX_RETRY_PAUSE_MS } from './FullScreenAdReserve';

/** One banner the slot's view mounts: hidden while it loads, shown once the slot shows it. */
export interface BannerAdSlotView {
  readonly banner: BannerAd;
  readonly visible: boolean;
}

const NO_VIEWS: readonly BannerAdSlotView[] = [];

/** For a slot placed outside the app's connectivity scope (a test): always online. */
const alwaysOnline: OnlineFlag = { isOnline: () => true, subscribe: () => () => undefined };

/**
 * The load and retry logic of one placed banner slot. A failed load, or one after which the slot
 * still has no banner `loadTimeout` later, is retried at once, at most `maxRetries` times in a
 * row; only a successful load resets the count.
 *
 * A run of failures that gave up (the ad network unreachable, or nothing to fill) is tried again
 * by the full-screen reserve's rule: one request after a pause of `FIRST_RETRY_PAUSE_MS`, which
 * doubles with each failed retry up to `MAX_RETRY_PAUSE_MS`; a banner that loads ends the
 * pauses. Nothing is requested while the device is offline: a load due then goes out when the
 * device is back online. Without this the main page's slot, placed for the app's whole run,
 * stayed empty for good after a start with no reachable ad network.
 *
 * Every load keeps its own banner and its own time-out, which nothing cancels while the slot is
 * placed. After `stop` the slot is gone: the events and time-outs of its loads only dispose
 * their banner, also once a `start` has placed it again. A time-out whose banner is disposed
 * already (its load has ended) has nothing left to do then and is cleared, so that it does not
 * hold the slot and its banner for the rest of its 10 s. A call into the ad SDK that throws
 * counts as a failed load; nothing reaches the screen that placed the slot.
 *
 * The snapshot is the banners to mount inside the box, each keyed by its id.
 */
export class BannerLoader extends ExternalStore<readonly BannerAdSlotView[]> implements OwnedObject {
  private bannerAd: BannerAd | null = null;
  private isAdLoaded = false;
  private retryCount = 0;
  private readonly maxRetries = 3;
  private readonly loadTimeout = 10_000;

  /** Grows by one with each `start`: a load's events count only in the placing that made it. */
  private placing = 0;
  private placed = false;
  private cancelWait: () => void = () => undefined;
  private stopFollowing: () => void = () => undefined;
  /** The pause after a run that gave up, before its one request; null while none runs. */
  private pause: ReturnType<typeof setTimeout> | null = null;
  private retryPauseMs = FIRST_RETRY_PAUSE_MS;
  /** A load came due while the device was offline: it goes out when the device is back. */
  private dueOffline = false;
  /** Banners whose load is under way and not yet ended (the view mounts them hidden). */
  private readonly loading = new Set<BannerAd>();
  /** The time-out of each load, by its banner, until it fires or is cleared. */
  private readonly timeOuts = new Map<BannerAd, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly adUnitId: string,
    private readonly adSize: BannerSize,
    private readonly sdk: AdSdk = adSdk,
    private readonly permit: AdRequestPermit = appAdRequestPermit,
    /** The app-wide online flag, read before each request and followed from `start`. */
    private readonly online: OnlineFlag = alwaysOnline,
  ) {
    super(NO_VIEWS);
  }

  /**
   * Places the slot: its first load, with every count anew. Until the app may request ads (the
   * user's consent), the slot waits, with no load and no time-out running.
   */
  start(): void {
    if (this.placed) return;
    this.placed = true;
    this.placing += 1;
    this.bannerAd = null;
    this.isAdLoaded = false;
    this.retryCount = 0;
    this.retryPauseMs = FIRST_RETRY_PAUSE_MS;
    this.dueOffline = false;
    this.setSnapshot(NO_VIEWS);
    this.stopFollowing = this.online.subscribe((isOnline) => this.connectivityChanged(isOnline));
    this.cancelWait = this.permit.whenOpen(() => this.loadAd());
  }

  /** Test seam: the slot's load state and limits, read only by its tests. */
  get stateForTests() {
    const { bannerAd, isAdLoaded, retryCount, maxRetries, loadTimeout, retryPauseMs } = this;
    return { bannerAd, isAdLoaded, retryCount, maxRetries, loadTimeout, retryPauseMs, pausing: this.pause !== null };
  }

  /** Removes the slot: its banner is disposed, and what its loads still report disposes theirs. */
  stop(): void {
    if (!this.placed) return;
    this.placed = false;
    this.cancelWait();
    this.stopFollowing();
    this.endPause();
    if (this.bannerAd !== null) this.sdk.disposeBanner(this.bannerAd);
    this.bannerAd = null;
    // The loads that ended have disposed their banners (a failure its own, a success replaced
    // or disposed just above); only a load still under way needs its time-out now.
    for (const banner of [...this.timeOuts.keys()]) {
      if (!this.loading.has(banner)) this.clearTimeOut(banner);
    }
    this.loading.clear();
  }

  /** Whether the placing that started a load has ended. */
  private isGone(placing: number): boolean {
    return !this.placed || placing !== this.placing;
  }

  private clearTimeOut(banner: BannerAd): void {
    clearTimeout(this.timeOuts.get(banner));
    this.timeOuts.delete(banner);
  }

  /** After each notification of the online flag: a load due offline goes out once back online. */
  private connectivityChanged(isOnline: boolean): void {
    if (!this.placed || !isOnline || !this.dueOffline) return;
    this.dueOffline = false;
    this.loadAd();
  }

  private loadAd(): void {
    if (!this.online.isOnline()) {
      this.dueOffline = true;
      return;
    }
    const placing = this.placing;
    let banner: BannerAd;
    try {
      banner = this.sdk.createBanner(this.adUnitId, this.adSize, {
        loaded: (loaded) => this.onLoaded(loaded, placing),
        failedToLoad: (failed, error) => this.onFailedToLoad(failed, error, placing),
      });
    } catch (error) {
      // The SDK refused the request outright: a failed load, retried like any other.
      debugPrint(`BannerAd failed to load: ${String(error)}`);
      this.handleAdLoadFailure();
      return;
    }
    this.timeOuts.set(
      banner,
      setTimeout(() => this.onLoadTimeout(banner, placing), this.loadTimeout),
    );
    this.loading.add(banner);
    try {
      this.sdk.loadBanner(banner);
    } catch (error) {
      this.onFailedToLoad(banner, String(error), placing);
      return;
    }
    this.changed();
  }

  private handleAdLoadFailure(): void {
    if (this.retryCount < this.maxRetries) {
      this.retryCount += 1;
      debugPrint(`Retrying ad load attempt ${this.retryCount}`);
      this.loadAd();
      return;
    }
    debugPrint('Max ad load attempts reached.');
    // Once per run: the later time-outs of its loads reach here too, and a load still under way
    // may yet answer (its own failure or time-out comes back here).
    if (this.pause === null && this.loading.size === 0) this.pauseThenRetry();
  }

  /** After a run that gave up: one request once the pause has passed, the next pause twice as long. */
  private pauseThenRetry(): void {
    const pauseMs = this.retryPauseMs;
    this.retryPauseMs = Math.min(2 * pauseMs, MAX_RETRY_PAUSE_MS);
    this.pause = setTimeout(() => {
      this.pause = null;
      if (!this.placed || this.isAdLoaded) return;
      // A single request: its failure gives up again at once.
      this.retryCount = this.maxRetries;
      this.loadAd();
    }, pauseMs);
  }

  private endPause(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }

  private onLoadTimeout(banner: BannerAd, placing: number): void {
    this.timeOuts.delete(banner);
    if (this.isGone(placing)) {
      this.sdk.disposeBanner(banner);
      return;
    }
    if (this.isAdLoaded) return;
    this.sdk.disposeBanner(banner);
    if (this.loading.delete(banner)) this.changed();
    this.handleAdLoadFailure();
  }

  private onLoaded(banner: BannerAd, placing: number): void {
    if (this.isGone(placing)) {
      this.sdk.disposeBanner(banner);
      this.clearTimeOut(banner);
      return;
    }
    this.loading.delete(banner);
    // A second load that succeeds (a retry after a time-out) replaces the banner shown so far.
    if (this.bannerAd !== null && this.bannerAd !== banner) this.sdk.disposeBanner(this.bannerAd);
    this.bannerAd = banner;
    this.isAdLoaded = true;
    this.retryCount = 0;
    this.retryPauseMs = FIRST_RETRY_PAUSE_MS;
    this.endPause();
    this.changed();
    debugPrint('BannerAd loaded successfully.');
  }

  private onFailedToLoad(banner: BannerAd, error: AdSdkError | string, placing: number): void {
    this.sdk.disposeBanner(banner);
    if (this.isGone(placing)) {
      this.clearTimeOut(banner);
      return;
    }
    this.loading.delete(banner);
    this.isAdLoaded = false;
    this.changed();
    debugPrint(`BannerAd failed to load: ${String(error)}`);
    this.handleAdLoadFailure();
  }

  private changed(): void {
    const views: BannerAdSlotView[] = [...this.loading].map((banner) => ({ banner, visible: false }));
    if (this.isAdLoaded && this.bannerAd !== null) views.push({ banner: this.bannerAd, visible: true });
    this.setSnapshot(views);
  }
}
