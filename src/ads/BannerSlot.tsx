import { StyleSheet, View } from 'react-native';

import type { AdSdk, BannerSize } from '../platform/adSdk';
import { adSdk } from '../platform/adSdk';
import { useBannerLoader } from './useBannerLoader';

/** The banner size both pages place: 320 x 50. */
export const standardBannerSize = { width: 320, height: 50 } as const;

export interface BannerSlotProps {
  adSize: BannerSize;
  adUnitId: string;
  /** The ad SDK; tests pass a fake. */
  sdk?: AdSdk;
}

/**
 * A fixed-size banner slot: a box of exactly `adSize`, empty until a banner has loaded, then the
 * banner. Each mount is a new slot with its own loads and counters.
 *
 * The slot adds no safe-area padding of its own: both pages that place it already pad every
 * edge by the device's insets, so the slot's safe area is what is left of them, nothing. Padding
 * here again would grow the banner row by the status bar's height and apply the bottom inset a
 * second time on a phone with insets.
 */
export function BannerSlot({ adSize, adUnitId, sdk = adSdk }: BannerSlotProps) {
  const views = useBannerLoader(adUnitId, adSize, sdk);
  const { width, height } = adSize;
  const showing = views.some((view) => view.visible);
  return (
    <View testID="banner-ad-slot" style={[styles.box, { width, height }]}>
      {showing ? null : <AdPlaceholder />}
      {views.map(({ banner, visible }) => (
        <sdk.BannerView key={banner.id} banner={banner} visible={visible} />
      ))}
    </View>
  );
}

function AdPlaceholder() {
  return <View testID="banner-ad-placeholder" style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
