import { useEffect, useRef, type RefObject } from 'react';

import { InterstitialAdManager } from './InterstitialAdManager';

/**
 * The calling screen's own `InterstitialAdManager`: made when the screen is created (its first
 * load starts then), disposed when the screen goes. Read it in event handlers.
 */
export function useInterstitialAdManager(): RefObject<InterstitialAdManager | null> {
  const manager = useRef<InterstitialAdManager | null>(null);
  useEffect(() => {
    const own = new InterstitialAdManager();
    manager.current = own;
    return () => {
      own.dispose();
      if (manager.current === own) manager.current = null;
    };
  }, []);
  return manager;
}
