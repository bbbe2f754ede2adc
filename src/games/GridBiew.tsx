/*
 * Calls `useStartMonitoring` whenever the tab renders and returns a single white view that fills
 * it, findable as `games-grid`.
 */
import { StyleSheet, View } from 'react-native';

import { useStartMonitoring } from '../offline/ConnectivityScope';
import { colors } from '../shell/theme';

/** The "Draws" tab: the games grid. */
export function GridBiew() {
  useStartMonitoring();
  return <View style={styles.page} testID="games-grid" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
