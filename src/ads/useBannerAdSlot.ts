import { useSyncExternalStore } from 'react';

import type { AdSdk, BannerSize } from '../platform/adSdk';
import { useOwned } from '../useOwned';
import { useAppAds } from './AdsScope';
import { BannerAdSlot, type BannerAdSlotView } from './BannerAdSlot';

const noViews: readonly BannerAdSlotView[] = [];
const noChanges = () => () => undefined;

/**
 * The calling view's own `BannerAdSlot`: made and started when the view mounts, disposed when
 * it goes (or when the unit, the size, the SDK or the app's permit changes, for a new slot). Returns the banners
 * to mount, and re-renders the caller after each change.
 */
export function useBannerAdSlot(adUnitId: string, adSize: BannerSize, sdk: AdSdk): readonly BannerAdSlotView[] {
  const { width, height } = adSize;
  const { permit } = useAppAds();
  const slot = useOwned(
    () => new BannerAdSlot(adUnitId, { width, height }, sdk, permit),
    [adUnitId, width, height, sdk, permit],
    (own) => own.start(),
  );
  const views = slot?.views ?? (() => noViews);
  return useSyncExternalStore(slot?.subscribe ?? noChanges, views, views);
}
