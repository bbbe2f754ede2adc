import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adSdk } from '../platform/adSdk';
import type { AdSdk, BannerSize } from '../platform/adSdk';
import { BannerAdSlot } from './BannerAdSlot';
import type { BannerAdSlotView } from './BannerAdSlot';

/** The banner size both pages place: 320 x 50. */
export const standardBannerSize = { width: 320, height: 50 } as const;

export interface MyBannerAdWidgetProps {
  adSize: BannerSize;
  adUnitId: string;
  /** The ad SDK; tests pass a fake. */
  sdk?: AdSdk;
}

/**
 * A fixed-size banner slot: a box of exactly `adSize` inside the safe area, empty until a banner
 * has loaded, then the banner. Each mount is a new slot with its own loads and counters.
 */
export function MyBannerAdWidget({ adSize, adUnitId, sdk = adSdk }: MyBannerAdWidgetProps) {
  const insets = useSafeAreaInsets();
  const [views, setViews] = useState<readonly BannerAdSlotView[]>([]);

  const { width, height } = adSize;
  useEffect(() => {
    const slot = new BannerAdSlot(adUnitId, { width, height }, sdk);
    const unsubscribe = slot.subscribe(() => setViews(slot.views()));
    slot.start();
    return () => {
      unsubscribe();
      slot.dispose();
    };
  }, [adUnitId, width, height, sdk]);

  const showing = views.some((view) => view.visible);
  return (
    <View
      testID="banner-ad-safe-area"
      style={{
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      <View testID="banner-ad-slot" style={[styles.box, { width, height }]}>
        {showing ? null : _buildAdPlaceholder()}
        {views.map(({ banner, visible }) => (
          <sdk.BannerView key={banner.id} banner={banner} visible={visible} />
        ))}
      </View>
    </View>
  );
}

function _buildAdPlaceholder() {
  return <View testID="banner-ad-placeholder" style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
