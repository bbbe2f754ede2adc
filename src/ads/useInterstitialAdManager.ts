import { useCallback } from 'react';

import { useOwned } from '../useOwned';
import { useAppAds } from './AdsScope';
import { InterstitialAdManager } from './InterstitialAdManager';

/**
 * The calling screen's own `InterstitialAdManager` over the app's shared reserve and pacer: made
 * when the screen mounts, disposed when the screen goes. `showAd` shows an ad if the pacer lets
 * this tap show one and the reserve holds one.
 */
export function useInterstitialAdManager(): { showAd: () => void } {
  const { fullScreen } = useAppAds();
  const manager = useOwned(() => new InterstitialAdManager(fullScreen), [fullScreen]);
  const showAd = useCallback(() => manager?.showAd(), [manager]);
  return { showAd };
}
