/**
 * Android adapter of the ad SDK port, on react-native-google-mobile-ads. The only module that
 * imports that library.
 *
 * Full-screen ads: one `InterstitialAd` per load. Its 'error' event means a failed load until the
 * ad has loaded, and a failed show once a show was asked for. A show that throws or rejects at
 * once is a failed show too; whichever failure reports first is the one handed over.
 *
 * Banners: the package's `BannerAd` loads only while mounted, so `loadBanner` just marks the banner
 * as loading and the slot mounts its view (hidden) inside the box; the view's first load outcome
 * drives the listener. Later outcomes of the same view (the network's own refreshes) are not
 * reported.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { AdEventType, BannerAd as GoogleBannerAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { AdError } from './adError';
import { AdapterBanner, later, nextAdId, ownHandle } from './adHandles';
import type { AdSdk, BannerAd, BannerViewProps, FullScreenAd, FullScreenAdLoadCallbacks, FullScreenContentCallbacks } from './adSdk';

const DOMAIN = 'googleMobileAds';

/** The port's error from whatever react-native-google-mobile-ads handed over (its errors, or a thrown Error). */
export function toAdError(raw: unknown): AdError {
  if (raw instanceof AdError) return raw;
  if (typeof raw === 'object' && raw !== null) {
    const fields = raw as { code?: unknown; message?: unknown; userInfo?: { code?: unknown; message?: unknown } };
    const code = fields.userInfo?.code ?? fields.code;
    const message = fields.userInfo?.message ?? fields.message;
    return new AdError(typeof code === 'string' && code ? code : 'unknown', DOMAIN, typeof message === 'string' ? message : String(raw));
  }
  return new AdError('unknown', DOMAIN, String(raw));
}

// --- full-screen ads ---

type FullScreenState = 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed';

class NativeFullScreenAd implements FullScreenAd {
  readonly id = nextAdId();
  state: FullScreenState = 'loading';
  content: FullScreenContentCallbacks | null = null;
  sdkAd: InterstitialAd | null = null;

  constructor(
    readonly unitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  load(): void {
    try {
      const sdkAd = InterstitialAd.createForAdRequest(this.unitId);
      this.sdkAd = sdkAd;
      sdkAd.addAdEventListener(AdEventType.LOADED, () => this.onLoaded());
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error));
      sdkAd.addAdEventListener(AdEventType.OPENED, () => this.onOpened());
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.onClosed());
      sdkAd.load();
    } catch (error) {
      // react-native-google-mobile-ads refuses a request it cannot make (a malformed unit id) by
      // throwing: that is a failed load, reported like any other.
      later(() => this.onError(error));
    }
  }

  show(): void {
    const sdkAd = this.sdkAd;
    // A disposed ad gets no events; one already on screen is left to its first show.
    if (sdkAd === null || this.state === 'disposed' || this.state === 'showing') return;
    this.state = 'showing';
    let shown: Promise<void>;
    try {
      shown = sdkAd.show();
    } catch (error) {
      later(() => this.failedToShow(error));
      return;
    }
    shown.catch((error: unknown) => this.failedToShow(error));
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.end();
  }

  private end(): void {
    const sdkAd = this.sdkAd;
    this.sdkAd = null;
    if (sdkAd === null) return;
    sdkAd.removeAllListeners();
    sdkAd.destroy();
  }

  private onLoaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.callbacks.loaded(this);
  }

  private onError(error: unknown): void {
    switch (this.state) {
      case 'loading':
        // The SDK ends a failed ad itself: only the error is handed over.
        this.state = 'ended';
        this.end();
        this.callbacks.failedToLoad(toAdError(error));
        return;
      case 'showing':
        this.failedToShow(error);
        return;
      case 'loaded':
      case 'ended':
      case 'disposed':
        return;
    }
  }

  private failedToShow(error: unknown): void {
    if (this.state !== 'showing') return;
    this.state = 'ended';
    this.content?.failedToShow(this, toAdError(error));
  }

  private onOpened(): void {
    if (this.state === 'showing') this.content?.showed(this);
  }

  private onClosed(): void {
    if (this.state !== 'showing') return;
    this.state = 'ended';
    this.content?.dismissed(this);
  }
}

function nativeAd(ad: FullScreenAd): NativeFullScreenAd {
  return ownHandle(ad, NativeFullScreenAd, 'an ad');
}

// --- banners ---

function nativeBanner(banner: BannerAd): AdapterBanner {
  return ownHandle(banner, AdapterBanner, 'a banner');
}

function BannerView({ banner, visible }: BannerViewProps) {
  const own = nativeBanner(banner);
  if (own.state === 'created' || own.state === 'disposed') return null;
  return createElement(
    View,
    {
      testID: `ad-banner-${own.id}`,
      style: [StyleSheet.absoluteFill, styles.banner, visible ? styles.shown : styles.hidden],
      importantForAccessibility: visible ? 'auto' : 'no-hide-descendants',
    },
    createElement(GoogleBannerAd, {
      unitId: own.unitId,
      size: `${own.size.width}x${own.size.height}`,
      onAdLoaded: () => own.loaded(),
      onAdFailedToLoad: (error: unknown) => own.failed(toAdError(error)),
    }),
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center' },
  shown: { opacity: 1, pointerEvents: 'auto' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});

export const adSdk: AdSdk = {
  async initialize() {
    await mobileAds().initialize();
  },

  loadFullScreenAd(unitId, callbacks) {
    new NativeFullScreenAd(unitId, callbacks).load();
  },
  setFullScreenContentCallbacks(ad, callbacks) {
    nativeAd(ad).content = callbacks;
  },
  showFullScreenAd(ad) {
    nativeAd(ad).show();
  },
  disposeFullScreenAd(ad) {
    nativeAd(ad).dispose();
  },

  createBanner(unitId, size, listener) {
    return new AdapterBanner(unitId, size, listener);
  },
  loadBanner(banner) {
    nativeBanner(banner).beginLoad();
  },
  disposeBanner(banner) {
    nativeBanner(banner).dispose();
  },
  BannerView,
};
