import { useExternalStore } from '../externalStore';
import { useOnlineFlag } from '../offline/ConnectivityScope';
import type { AdSdk, BannerSize } from '../platform/adSdk';
import { useOwnedObject } from '../useOwnedObject';
import { useAppAds } from './AdsScope';
import { type BannerAdSlotView, BannerLoader } from './BannerLoader';

/**
 * The calling view's own `BannerLoader`, placed while the view is mounted (a new unit, size, SDK
 * or permit makes a new slot), following the app-wide online flag. Returns the banners to mount,
 * and re-renders the caller after each change.
 */
export function useBannerLoader(adUnitId: string, adSize: BannerSize, sdk: AdSdk): readonly BannerAdSlotView[] {
  const { width, height } = adSize;
  const { permit } = useAppAds();
  const online = useOnlineFlag();
  const slot = useOwnedObject(
    () => new BannerLoader(adUnitId, { width, height }, sdk, permit, online),
    [adUnitId, width, height, sdk, permit, online],
  );
  return useExternalStore(slot);
}
