import { useSyncExternalStore } from 'react';

import type { AdSdk, BannerSize } from '../platform/adSdk';
import { useOwned } from '../useOwned';
import { BannerAdSlot, type BannerAdSlotView } from './BannerAdSlot';

const noViews: readonly BannerAdSlotView[] = [];
const noChanges = () => () => undefined;

/**
 * The calling view's own `BannerAdSlot`: made and started when the view mounts, disposed when
 * it goes (or when the unit, the size or the SDK changes, for a new slot). Returns the banners
 * to mount, and re-renders the caller after each change.
 */
export function useBannerAdSlot(adUnitId: string, adSize: BannerSize, sdk: AdSdk): readonly BannerAdSlotView[] {
  const { width, height } = adSize;
  const slot = useOwned(() => new BannerAdSlot(adUnitId, { width, height }, sdk), [adUnitId, width, height, sdk], (own) =>
    own.start(),
  );
  const views = slot?.views ?? (() => noViews);
  return useSyncExternalStore(slot?.subscribe ?? noChanges, views, views);
}
