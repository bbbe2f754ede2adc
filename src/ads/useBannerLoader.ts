import { useSyncExternalStore } from 'react';

import type { AdSdk, BannerSize } from '../platform/adSdk';
import { useOnlineFlag } from '../offline/ConnectivityScope';
import { useOwned } from '../useOwned';
import { useAppAds } from './AdsScope';
import { BannerLoader, type BannerAdSlotView } from './BannerLoader';

const noViews: readonly BannerAdSlotView[] = [];
const noChanges = () => () => undefined;

/**
 * The calling view's own `BannerLoader`: made and started when the view mounts, disposed when
 * it goes (or when the unit, the size, the SDK or the app's permit changes, for a new slot). It
 * follows the app-wide online flag. Returns the banners to mount, and re-renders the caller
 * after each change.
 */
export function useBannerLoader(adUnitId: string, adSize: BannerSize, sdk: AdSdk): readonly BannerAdSlotView[] {
  const { width, height } = adSize;
  const { permit } = useAppAds();
  const online = useOnlineFlag();
  const slot = useOwned(
    () => new BannerLoader(adUnitId, { width, height }, sdk, permit, online),
    [adUnitId, width, height, sdk, permit, online],
    (own) => own.start(),
  );
  const views = slot?.views ?? (() => noViews);
  return useSyncExternalStore(slot?.subscribe ?? noChanges, views, views);
}
