import { useCallback } from 'react';

import { useOwned } from '../useOwned';
import { InterstitialAdManager } from './InterstitialAdManager';

/**
 * The calling screen's own `InterstitialAdManager`: made when the screen mounts (its first load
 * starts then), disposed when the screen goes. `showAd` shows its ad if one is ready.
 */
export function useInterstitialAdManager(): { showAd: () => void } {
  const manager = useOwned(() => new InterstitialAdManager(), []);
  const showAd = useCallback(() => manager?.showAd(), [manager]);
  return { showAd };
}
