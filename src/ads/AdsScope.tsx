import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useConnectivityNotifications } from '../offline/ConnectivityScope';
import { adSdk, type AdSdk } from '../platform/adSdk';
import { appAdRequestPermit, type AdRequestPermit } from './AdRequestPermit';
import { FullScreenAdPacer, type PacingRules } from './FullScreenAdPacer';
import { FullScreenAdReserve } from './FullScreenAdReserve';
import type { FullScreenAds } from './InterstitialAdManager';

/** The ad objects the whole app shares. */
export interface AppAds {
  /** Opened once the app may request ads: the full-screen reserve and every banner wait for it. */
  readonly permit: AdRequestPermit;
  /** The one full-screen ad reserve and pacer, shared by every full-screen ad manager. */
  readonly fullScreen: FullScreenAds;
}

export function createAppAds(permit: AdRequestPermit, sdk: AdSdk = adSdk, rules?: PacingRules): AppAds {
  return {
    permit,
    fullScreen: { sdk, reserve: new FullScreenAdReserve(permit, sdk), pacer: new FullScreenAdPacer(rules) },
  };
}

const AdsContext = createContext<AppAds | null>(null);

/**
 * Shares the app's ad objects with every screen below it, made when the scope is and kept for
 * its life; the reserve's ad is disposed when the scope goes. The reserve follows the app-wide
 * online flag (it shows no ad and asks for none offline, and tries again back online).
 */
export function AdsScope({ children, permit = appAdRequestPermit, ads }: { children: ReactNode; permit?: AdRequestPermit; ads?: AppAds }) {
  const [own] = useState(() => ads ?? createAppAds(permit));
  useConnectivityNotifications((isOnline) => own.fullScreen.reserve.connectivityChanged(isOnline));
  useEffect(() => () => own.fullScreen.reserve.clear(), [own]);
  return <AdsContext.Provider value={own}>{children}</AdsContext.Provider>;
}

export function useAppAds(): AppAds {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('AdsScope is missing above this screen');
  return ads;
}
