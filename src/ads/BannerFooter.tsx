import { StyleSheet, View } from 'react-native';

import { bannerAdUnitId } from '../settings';
import { Divider } from '../ui/Divider';
import { MyBannerAdWidget, standardBannerSize } from './MyBannerAdWidget';

/**
 * The foot of a screen's column: an empty gap 10 high, then the 320 x 50 banner slot between two
 * dividers. `testID` names the gap.
 */
export function BannerFooter({ testID }: { testID?: string }) {
  return (
    <>
      <View testID={testID} style={styles.gap} />
      <Divider />
      <MyBannerAdWidget adSize={standardBannerSize} adUnitId={bannerAdUnitId} />
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
