import { type AdRequestPermit, openAdRequestPermit } from '../ads/AdRequestPermit';
import type { FullScreenAds } from '../ads/FullScreenAdManager';
import { FullScreenAdPacer, type PacingRules } from '../ads/FullScreenAdPacer';
import { FullScreenAdReserve } from '../ads/FullScreenAdReserve';
import type { FakeAdSdk } from './fakeAdSdk';

/** The rules of an ad on every tap: no interval, one tap. */
export const everyTap: PacingRules = { minIntervalMs: 0, minActions: 1 };

/**
 * A reserve and a pacer over `sdk`, as the app shares them, on Jest's clock (`Date.now`, which
 * the fake timers move), with ads allowed from the start unless a `permit` is given.
 */
export function fullScreenAdsOver(
  sdk: FakeAdSdk,
  { rules = everyTap, permit = openAdRequestPermit() }: { rules?: PacingRules; permit?: AdRequestPermit } = {},
): FullScreenAds {
  const now = () => Date.now();
  return { sdk, reserve: new FullScreenAdReserve(permit, sdk, now), pacer: new FullScreenAdPacer(rules, now) };
}
