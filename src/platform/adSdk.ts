/**
 * The mobile ad SDK as the app's two ad classes use it: one-time initialisation, full-screen
 * (interstitial) ads and fixed-size banners.
 *
 * Contract shared by both adapters and the test fake:
 * - Every callback and listener event arrives later, never inside the call that started the work.
 * - A handle stays a valid object after dispose; a second dispose does nothing; no callback or
 *   event arrives for a disposed handle.
 * - A failed full-screen load has already been ended by the SDK: only the error is handed over.
 * - Errors are used only through their text form (`String(error)`).
 *
 * Banners: some SDKs (Android's) load a banner only while its view is mounted. So the banner view
 * is mounted for every banner whose load is under way, hidden (`visible` false), and the same
 * element (keyed by `banner.id`) is shown once the banner has loaded. An adapter that loads
 * without a view renders nothing for a hidden banner.
 *
 * This file is what TypeScript resolves; Metro picks `adSdk.native.ts` on Android and
 * `adSdk.web.ts` in the browser.
 */
import type { ComponentType } from 'react';

/** An error from the ad SDK. The ad classes log only its text form. */
export interface AdSdkError {
  readonly code: string;
  readonly domain: string;
  readonly message: string;
  toString(): string;
}

/** One full-screen ad, handed over by a successful load. */
export interface FullScreenAd {
  readonly id: number;
  readonly unitId: string;
}

export interface FullScreenAdLoadCallbacks {
  loaded(ad: FullScreenAd): void;
  failedToLoad(error: AdSdkError): void;
}

export interface FullScreenContentCallbacks {
  showed(ad: FullScreenAd): void;
  dismissed(ad: FullScreenAd): void;
  failedToShow(ad: FullScreenAd, error: AdSdkError): void;
}

/** A banner size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** One banner; created by `createBanner`, nothing requested until `loadBanner`. */
export interface BannerAd {
  readonly id: number;
  readonly unitId: string;
  readonly size: BannerSize;
}

export interface BannerAdListener {
  loaded(banner: BannerAd): void;
  failedToLoad(banner: BannerAd, error: AdSdkError): void;
}

export interface BannerViewProps {
  banner: BannerAd;
  /** False while the banner's load is under way, true to show the loaded banner. */
  visible: boolean;
}

export interface AdSdk {
  /** Completes when the SDK is ready; start-up waits for it before showing any screen. */
  initialize(): Promise<void>;

  /** Requests one full-screen ad with the default request; exactly one callback follows. */
  loadFullScreenAd(unitId: string, callbacks: FullScreenAdLoadCallbacks): void;
  /** Later shows of `ad` report through these. */
  setFullScreenContentCallbacks(ad: FullScreenAd, callbacks: FullScreenContentCallbacks): void;
  /** Returns at once; the outcome arrives through the content callbacks. */
  showFullScreenAd(ad: FullScreenAd): void;
  disposeFullScreenAd(ad: FullScreenAd): void;

  /** Creates a banner with the default request; nothing is requested yet. */
  createBanner(unitId: string, size: BannerSize, listener: BannerAdListener): BannerAd;
  /** Returns at once; one listener event follows, or none if the banner is disposed first. */
  loadBanner(banner: BannerAd): void;
  disposeBanner(banner: BannerAd): void;
  /** Draws a banner inside a box of the banner's size (absolutely positioned, filling it). */
  BannerView: ComponentType<BannerViewProps>;
}

export declare const adSdk: AdSdk;
