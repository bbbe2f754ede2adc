/**
 * Browser adapter of the ad SDK port: a stand-in ad network of our own. Each load asks the test
 * ad server (`testAdServer`) whether it fills:
 *
 *   GET `${testAdServer}/ad?unit=<unitId>&kind=banner|interstitial`
 *   -> {"fill":true} | {"fill":false,"error":"..."} | no answer at all
 *
 * With no server set, every load fails on the next turn with a no-fill error. A filled banner
 * draws a plain "Test ad" box; a filled full-screen ad, when shown, covers the whole app with a
 * "Test ad" page until its "Close" button (or Escape) dismisses it; keyboard focus starts on
 * "Close" and stays inside the page while it shows.
 */
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { testAdServer } from '../settings';
import { afterPaint } from '../ui/schedule';
import { AdError } from './adError';
import { AdapterBanner, later, nextAdId, ownHandle } from './adHandles';
import type { AdSdk, BannerAd, BannerViewProps, FullScreenAd, FullScreenContentCallbacks } from './adSdk';
import { dialogButton, fullScreenDialog, holdFocus } from './modalDialog.web';

const DOMAIN = 'testAdNetwork';

/** The ad network's names for the two formats: to it, a full-screen ad is an interstitial. */
type AdKind = 'banner' | 'interstitial';

type Fill = { kind: 'filled' } | { kind: 'failed'; error: AdError };

function noFill(message = 'No fill.'): AdError {
  return new AdError('no-fill', DOMAIN, message);
}

/**
 * A promise that settles once the frame after its first use has been drawn. The first screen
 * asks for two dozen ads as it is made (a full-screen ad per game card, the main page's own and
 * a banner); their requests and answers wait until that screen is on view instead of holding
 * it up. Later requests go out at once.
 */
function firstFrameGate(): () => Promise<void> {
  let drawn: Promise<void> | null = null;
  return () => (drawn ??= new Promise((resolve) => afterPaint(resolve)));
}

/** Asks the test ad server for one ad; never settles if the server never answers. */
async function requestFill(server: string, unitId: string, kind: AdKind, signal?: AbortSignal): Promise<Fill> {
  if (!server) {
    await new Promise((resolve) => later(() => resolve(undefined)));
    return { kind: 'failed', error: noFill('No test ad server is set.') };
  }
  const url = `${server.replace(/\/+$/, '')}/ad?unit=${encodeURIComponent(unitId)}&kind=${kind}`;
  let answer: unknown;
  try {
    const response = await fetch(url, { cache: 'no-store', signal });
    if (!response.ok) {
      return { kind: 'failed', error: new AdError('server-error', DOMAIN, `HTTP ${response.status}`) };
    }
    answer = await response.json();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', error: new AdError('network-error', DOMAIN, message) };
  }
  if (typeof answer === 'object' && answer !== null && 'fill' in answer) {
    const { fill, error } = answer as { fill: unknown; error?: unknown };
    if (fill === true) return { kind: 'filled' };
    if (fill === false) return { kind: 'failed', error: noFill(typeof error === 'string' && error ? error : undefined) };
  }
  return { kind: 'failed', error: new AdError('invalid-response', DOMAIN, 'The ad server answered with no fill flag.') };
}

// --- full-screen ads ---

type FullScreenState = 'loaded' | 'showing' | 'ended' | 'disposed';

class WebFullScreenAd implements FullScreenAd {
  readonly id = nextAdId();
  state: FullScreenState = 'loaded';
  content: FullScreenContentCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private releaseFocus: (() => void) | null = null;

  constructor(readonly unitId: string) {}

  show(): void {
    switch (this.state) {
      case 'disposed':
      case 'showing':
        // No events for a disposed ad; an ad already on screen is left to its first show.
        return;
      case 'ended':
        later(() => {
          if (this.state === 'ended') this.content?.failedToShow(this, new AdError('ad-reused', DOMAIN, 'The ad has already been shown.'));
        });
        return;
      case 'loaded':
        this.state = 'showing';
        this.overlay = this.createOverlay();
        document.body.appendChild(this.overlay);
        this.releaseFocus = holdFocus(this.overlay, this.overlay.querySelector('button')!, () => this.close());
        later(() => {
          if (this.state === 'showing') this.content?.showed(this);
        });
        return;
    }
  }

  dispose(): void {
    this.state = 'disposed';
    this.removeOverlay();
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'ended';
    this.removeOverlay();
    this.content?.dismissed(this);
  }

  private removeOverlay(): void {
    this.releaseFocus?.();
    this.releaseFocus = null;
    this.overlay?.remove();
    this.overlay = null;
  }

  private createOverlay(): HTMLElement {
    // The team's speed kit finds the shown ad by this test id: it keeps the stand-in's old name.
    const overlay = fullScreenDialog({ text: 'Test ad' }, 'test-ad-interstitial');
    const title = document.createElement('div');
    title.textContent = 'Test ad';
    Object.assign(title.style, { fontSize: '28px', fontWeight: 'bold' });
    const close = dialogButton('Close', () => this.close());
    overlay.append(title, close);
    return overlay;
  }
}

function webAd(ad: FullScreenAd): WebFullScreenAd {
  return ownHandle(ad, WebFullScreenAd, 'an ad');
}

// --- banners ---

/** A banner whose request can be called off when it is disposed. */
class WebBanner extends AdapterBanner {
  readonly abort = new AbortController();
}

function webBanner(banner: BannerAd): WebBanner {
  return ownHandle(banner, WebBanner, 'a banner');
}

function BannerView({ banner, visible }: BannerViewProps) {
  const own = webBanner(banner);
  if (!visible || own.state !== 'loaded') return null;
  return createElement(
    View,
    { testID: 'test-ad-banner', style: [styles.banner, { width: own.size.width, height: own.size.height }] },
    createElement(Text, { style: styles.bannerText }, 'Test ad'),
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eeeeee',
    borderWidth: 1,
    borderColor: '#9e9e9e',
  },
  bannerText: { fontSize: 16, color: '#424242' },
});

/** The stand-in ad network, asking `server` (empty: no ad ever fills). */
export function createWebAdSdk(server: string): AdSdk {
  const afterFirstFrame = firstFrameGate();
  const request = async (unitId: string, kind: AdKind, signal?: AbortSignal) => {
    await afterFirstFrame();
    return requestFill(server, unitId, kind, signal);
  };
  return {
    async initialize() {},

    loadFullScreenAd(unitId, callbacks) {
      void request(unitId, 'interstitial').then((fill) => {
        switch (fill.kind) {
          case 'filled':
            callbacks.loaded(new WebFullScreenAd(unitId));
            return;
          case 'failed':
            callbacks.failedToLoad(fill.error);
            return;
        }
      });
    },
    setFullScreenContentCallbacks(ad, callbacks) {
      webAd(ad).content = callbacks;
    },
    showFullScreenAd(ad) {
      webAd(ad).show();
    },
    disposeFullScreenAd(ad) {
      webAd(ad).dispose();
    },

    createBanner(unitId, size, listener) {
      return new WebBanner(unitId, size, listener);
    },
    loadBanner(banner) {
      const own = webBanner(banner);
      if (!own.beginLoad()) return;
      void request(own.unitId, 'banner', own.abort.signal).then((fill) => {
        switch (fill.kind) {
          case 'filled':
            own.loaded();
            return;
          case 'failed':
            own.failed(fill.error);
            return;
        }
      });
    },
    disposeBanner(banner) {
      const own = webBanner(banner);
      // Only a request still under way is called off: aborting one that has ended would only
      // make an abort error, stack and all, that the banner then keeps until it is let go.
      const underWay = own.state === 'loading';
      if (own.dispose() && underWay) own.abort.abort();
    },
    BannerView,
  };
}

export const adSdk: AdSdk = createWebAdSdk(testAdServer);
