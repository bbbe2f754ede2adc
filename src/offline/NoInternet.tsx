import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { centredPanel, colors } from '../ui/theme';

/**
 * Loads the notice's icon font. In the browser the font is fetched from the server, which an
 * offline device cannot reach: start-up loads it while the app is still online.
 */
export function preloadOfflineIcon(): Promise<void> {
  return MaterialIcons.loadFont();
}

/** The offline notice shown in place of web content while the device is offline. */
export const NoInternet = memo(function NoInternet() {
  return (
    <View style={styles.panel} testID="no-internet">
      <View style={styles.iconBox}>
        <MaterialIcons name="wifi-off" size={70} color={colors.offlineAccent} />
      </View>
      <Text style={styles.title}>No Internet Connection</Text>
      <Text style={styles.body}>Make sure Wi-Fi is on, Airplane Mode is off, and try again.</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: centredPanel,
  iconBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 14, textAlign: 'center' },
});
