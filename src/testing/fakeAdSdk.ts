/**
 * A fake ad SDK that a test drives call by call. Nothing happens by itself: a load stays
 * pending until the test resolves or fails it, a shown ad reports only what the test tells it to.
 * As with the real SDK, no event reaches a disposed handle (the drive call then returns false).
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { AdError } from '../platform/adError';
import type {
  AdSdk,
  BannerAd,
  BannerAdListener,
  BannerSize,
  BannerViewProps,
  FullScreenAd,
  FullScreenAdLoadCallbacks,
  FullScreenContentCallbacks,
} from '../platform/adSdk';
import { type Deferred, deferred } from './deferred';

export type FakeLoadState = 'pending' | 'loaded' | 'failed';

export class FakeFullScreenAd implements FullScreenAd {
  disposed = false;
  disposeCount = 0;
  contentCallbacks: FullScreenContentCallbacks | null = null;
  constructor(
    readonly id: number,
    readonly unitId: string,
  ) {}
}

export interface FakeFullScreenLoad {
  readonly unitId: string;
  readonly ad: FakeFullScreenAd;
  readonly callbacks: FullScreenAdLoadCallbacks;
  state: FakeLoadState;
}

export class FakeBanner implements BannerAd {
  loadRequested = false;
  state: FakeLoadState | 'created' = 'created';
  disposed = false;
  disposeCount = 0;
  constructor(
    readonly id: number,
    readonly unitId: string,
    readonly size: BannerSize,
    readonly listener: BannerAdListener,
  ) {}
}

/** testID of the fake banner view: shown, or mounted hidden while its load is under way. */
export const fakeBannerViewTestId = (banner: BannerAd, visible: boolean): string =>
  `${visible ? 'fake-banner-view' : 'fake-banner-loading'}-${banner.id}`;

export function fakeAdError(message = 'No fill.'): AdError {
  return new AdError('3', 'fake', message);
}

export class FakeAdSdk implements AdSdk {
  private nextId = 1;
  private pendingInitialize: Deferred<void> | null = null;

  initializeCalls = 0;
  readonly fullScreenLoads: FakeFullScreenLoad[] = [];
  /** Every show request, in order (the same ad twice if shown twice). */
  readonly shows: FakeFullScreenAd[] = [];
  /** Every dispose call on a full-screen ad or banner, in order, repeats included. */
  readonly disposes: (FakeFullScreenAd | FakeBanner)[] = [];
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    this.pendingInitialize = deferred();
    return this.pendingInitialize.promise;
  }

  /** Completes the last `initialize` call. */
  resolveInitialize(): void {
    this.requireInitialize().resolve();
  }

  failInitialize(error = new Error('initialisation failed')): void {
    this.requireInitialize().reject(error);
  }

  // --- full-screen ads ---

  loadFullScreenAd(unitId: string, callbacks: FullScreenAdLoadCallbacks): void {
    const ad = new FakeFullScreenAd(this.nextId++, unitId);
    this.fullScreenLoads.push({ unitId, ad, callbacks, state: 'pending' });
  }

  setFullScreenContentCallbacks(ad: FullScreenAd, callbacks: FullScreenContentCallbacks): void {
    asFake(ad).contentCallbacks = callbacks;
  }

  showFullScreenAd(ad: FullScreenAd): void {
    this.shows.push(asFake(ad));
  }

  disposeFullScreenAd(ad: FullScreenAd): void {
    const fake = asFake(ad);
    this.disposes.push(fake);
    fake.disposeCount += 1;
    fake.disposed = true;
  }

  pendingFullScreenLoads(): FakeFullScreenLoad[] {
    return this.fullScreenLoads.filter((load) => load.state === 'pending');
  }

  /** Completes full-screen load number `index` (0-based, in request order); returns its ad. */
  resolveFullScreenLoad(index: number): FakeFullScreenAd {
    const load = this.pendingLoad(index);
    load.state = 'loaded';
    load.callbacks.loaded(load.ad);
    return load.ad;
  }

  failFullScreenLoad(index: number, error = fakeAdError()): void {
    const load = this.pendingLoad(index);
    load.state = 'failed';
    // The SDK ends a failed ad itself: the ad object is never handed over.
    load.ad.disposed = true;
    load.callbacks.failedToLoad(error);
  }

  /** Fails every pending full-screen load, including those the failures start, until none is left. */
  failAllFullScreenLoads(error = fakeAdError()): number {
    let count = 0;
    for (let next = this.firstPending(); next >= 0; next = this.firstPending()) {
      this.failFullScreenLoad(next, error);
      count += 1;
    }
    return count;
  }

  reportShowed(ad: FakeFullScreenAd): boolean {
    return this.content(ad, (callbacks) => callbacks.showed(ad));
  }

  reportDismissed(ad: FakeFullScreenAd): boolean {
    return this.content(ad, (callbacks) => callbacks.dismissed(ad));
  }

  reportFailedToShow(ad: FakeFullScreenAd, error = fakeAdError('Ad was already shown.')): boolean {
    return this.content(ad, (callbacks) => callbacks.failedToShow(ad, error));
  }

  // --- banners ---

  createBanner(unitId: string, size: BannerSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBanner(this.nextId++, unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadBanner(banner: BannerAd): void {
    const fake = asFakeBanner(banner);
    fake.loadRequested = true;
    if (fake.state === 'created') fake.state = 'pending';
  }

  disposeBanner(banner: BannerAd): void {
    const fake = asFakeBanner(banner);
    this.disposes.push(fake);
    fake.disposeCount += 1;
    fake.disposed = true;
  }

  /** Banners whose load was requested, in request order. */
  bannerLoads(): FakeBanner[] {
    return this.banners.filter((banner) => banner.loadRequested);
  }

  /** Reports banner load number `index` (0-based, in request order) as loaded. */
  resolveBannerLoad(index: number): boolean {
    const banner = this.bannerLoad(index);
    if (banner.disposed) return false;
    banner.state = 'loaded';
    banner.listener.loaded(banner);
    return true;
  }

  failBannerLoad(index: number, error = fakeAdError()): boolean {
    const banner = this.bannerLoad(index);
    if (banner.disposed) return false;
    banner.state = 'failed';
    banner.listener.failedToLoad(banner, error);
    return true;
  }

  BannerView = ({ banner, visible }: BannerViewProps) =>
    createElement(View, {
      testID: fakeBannerViewTestId(banner, visible),
      style: { position: 'absolute', width: banner.size.width, height: banner.size.height, opacity: visible ? 1 : 0 },
    });

  // --- internals ---

  private requireInitialize() {
    if (!this.pendingInitialize) throw new Error('initialize() was not called');
    return this.pendingInitialize;
  }

  private firstPending(): number {
    return this.fullScreenLoads.findIndex((load) => load.state === 'pending');
  }

  private pendingLoad(index: number): FakeFullScreenLoad {
    const load = this.fullScreenLoads[index];
    if (!load) throw new Error(`no full-screen load #${index} (${this.fullScreenLoads.length} requested)`);
    if (load.state !== 'pending') throw new Error(`full-screen load #${index} already ${load.state}`);
    return load;
  }

  private bannerLoad(index: number): FakeBanner {
    const banner = this.bannerLoads()[index];
    if (!banner) throw new Error(`no banner load #${index}`);
    if (banner.state !== 'pending') throw new Error(`banner load #${index} already ${banner.state}`);
    return banner;
  }

  private content(ad: FakeFullScreenAd, deliver: (callbacks: FullScreenContentCallbacks) => void): boolean {
    if (ad.disposed || !ad.contentCallbacks) return false;
    deliver(ad.contentCallbacks);
    return true;
  }
}

function asFake(ad: FullScreenAd): FakeFullScreenAd {
  if (!(ad instanceof FakeFullScreenAd)) throw new Error('not an ad of this fake');
  return ad;
}

function asFakeBanner(banner: BannerAd): FakeBanner {
  if (!(banner instanceof FakeBanner)) throw new Error('not a banner of this fake');
  return banner;
}
