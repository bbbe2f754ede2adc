import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { bannerAdUnitId } from '../settings';
import { Divider, DIVIDER_HEIGHT } from '../ui/Divider';
import { landmark } from '../ui/landmarks';
import { BannerSlot, standardBannerSize } from './BannerSlot';

const GAP_HEIGHT = 10;

/** The height of the footer: the gap, the banner slot and the two dividers. */
export const BANNER_FOOTER_HEIGHT = GAP_HEIGHT + DIVIDER_HEIGHT + standardBannerSize.height + DIVIDER_HEIGHT;

/**
 * The foot of a screen's column: an empty gap 10 high, then the 320 x 50 banner slot between two
 * dividers. `testID` names the gap. In the browser the slot and its dividers are a region named
 * "Advertisement".
 */
export function BannerFooter({ testID }: { testID?: string }) {
  const { t } = useLingui();
  return (
    <>
      <View testID={testID} style={styles.gap} />
      <View {...landmark('region', t({ message: 'Advertisement', comment: "The name of the banner ad's region, read out by screen readers" }))}>
        <Divider />
        <BannerSlot adSize={standardBannerSize} adUnitId={bannerAdUnitId} />
        <Divider />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: GAP_HEIGHT },
});
