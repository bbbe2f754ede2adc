import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

/** The notice under the games grid, in the app's language. */
export const disclaimerText = (): string =>
  t({
    // One literal: the message extractor reads no sum of strings.
    message:
      'Disclaimer:\nThis app is not affiliated with any parties or entities mentioned within. We do not provide, promote, or encourage any form of gambling services or activities. All information presented is available strictly for personal use and entertainment purposes only. We do not guarantee the accuracy of the information presented. Please refer to the official websites of the respective owners of each game for the most accurate and up-to-date information.',
    comment: 'The notice under the games grid. Keep the first line "Disclaimer:" on a line of its own.',
  });

export function Disclaimer() {
  // Drawn again when the language changes.
  useLingui();
  return (
    <View style={styles.block} testID="disclaimer">
      <Text style={styles.text}>{disclaimerText()}</Text>
    </View>
  );
}

/**
 * The grid page's column aligns its children to the left, so `stretch` is what makes the
 * background span the full width. Android gets a single font name, other platforms a list with
 * fallbacks.
 */
const styles = StyleSheet.create({
  // Clear of the screen's edges on both sides, and of the grid above.
  block: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.disclaimerBackground,
  },
  text: {
    color: colors.disclaimerText,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.0,
    fontFamily: Platform.select({ android: 'Roboto', default: 'Roboto, system-ui, sans-serif' }),
  },
});
