import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The height of a divider's band. */
export const DIVIDER_HEIGHT = 5;

/** A horizontal line 0.5 thick, centred in a band 5 high. */
export function Divider() {
  return (
    <View style={styles.band}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: DIVIDER_HEIGHT, justifyContent: 'center' },
  line: { height: 0.5, backgroundColor: colors.divider },
});
