/*
 * Draws a centred panel with an icon, a title and a hint; it takes no props, so `memo` spares it
 * the re-renders of its parent.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { centredPanel } from '../ui/theme';
import { offlineIcon } from './offlineIcon';

/** The offline notice shown in place of web content while the device is offline. */
export const NoInternet = memo(function NoInternet() {
  // Taken from the hook so that the texts change with the active language even though `memo` skips
  // parent renders.
  const { t } = useLingui();
  return (
    <View style={styles.panel} testID="no-internet">
      <View style={styles.iconBox}>
        <Image source={offlineIcon} style={styles.icon} testID="offline-icon" />
      </View>
      <Text style={styles.title}>{t({ message: 'No Internet Connection', comment: 'The offline notice, in place of a web page: its title' })}</Text>
      <Text style={styles.body}>
        {t({
          message: 'Make sure Wi-Fi is on, Airplane Mode is off, and try again.',
          comment: "The offline notice's text. Name Wi-Fi and Airplane Mode as the phone's settings do in this language.",
        })}
      </Text>
    </View>
  );
});

/**
 * The box is 30 wider and higher than the icon, which leaves 15 free on each side once centred.
 */
const styles = StyleSheet.create({
  panel: centredPanel,
  iconBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  // Drawn in the accent colour (colors.offlineAccent) by scripts/make-images.mjs.
  icon: { width: 70, height: 70 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 14, textAlign: 'center' },
});
