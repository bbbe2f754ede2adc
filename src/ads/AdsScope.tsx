import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';

import { useConnectivityNotifications } from '../offline/ConnectivityScope';
import { type AdSdk, adSdk } from '../platform/adSdk';
import { type AdRequestPermit, appAdRequestPermit } from './AdRequestPermit';
import { FullScreenAdManager } from './FullScreenAdManager';
import { FullScreenAdPacer, type PacingRules } from './FullScreenAdPacer';
import { FullScreenAdReserve } from './FullScreenAdReserve';

/** The ad objects the whole app shares. */
export interface AppAds {
  /** Opened once the app may request ads: the full-screen reserve and every banner wait for it. */
  readonly permit: AdRequestPermit;
  /** The app's one full-screen ad manager, over its one reserve and pacer. */
  readonly fullScreen: FullScreenAdManager;
}

export function createAppAds(permit: AdRequestPermit, sdk: AdSdk = adSdk, rules?: PacingRules): AppAds {
  const reserve = new FullScreenAdReserve(permit, sdk);
  return { permit, fullScreen: new FullScreenAdManager({ sdk, reserve, pacer: new FullScreenAdPacer(rules) }) };
}

const AdsContext = createContext<AppAds | null>(null);

/**
 * Shares the app's ad objects with every screen below it, made when the scope is and kept for
 * its life. The full-screen ad manager starts loading when the scope mounts and is stopped when
 * it goes, and follows the app-wide online flag (no ad shown or asked for offline).
 */
export function AdsScope({ children, permit = appAdRequestPermit, ads }: { children: ReactNode; permit?: AdRequestPermit; ads?: AppAds }) {
  const [own] = useState(() => ads ?? createAppAds(permit));
  useConnectivityNotifications((isOnline) => own.fullScreen.connectivityChanged(isOnline));
  useEffect(() => {
    own.fullScreen.start();
    return () => own.fullScreen.stop();
  }, [own]);
  return <AdsContext.Provider value={own}>{children}</AdsContext.Provider>;
}

export function useAppAds(): AppAds {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('AdsScope is missing above this screen');
  return ads;
}

/** A tap that may show a full-screen ad (a tab tap that changes the tab, a logo tap); stable. */
export function useShowFullScreenAd(): () => void {
  const { fullScreen } = useAppAds();
  return useCallback(() => fullScreen.showAd(), [fullScreen]);
}
