/*
 * Covers its parent with a panel that tells the user a page was stopped and offers one button. It
 * keeps no state: pressing the button calls `onTryAgain`, and the parent decides when to take the
 * panel away.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { centredPanel, colors, TOUCH_SIZE } from '../ui/theme';

/** Laid over a web page screen whose page view gave up on its page; "Try again" loads it anew. */
export function PageLostNotice({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useLingui();
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel]} testID="page-lost">
      <Text style={styles.title} role="alert">
        {t({ message: 'This page could not be shown', comment: 'Over a web page that the phone stopped drawing (its web view gave up): the title' })}
      </Text>
      <Text style={styles.body}>
        {t({ message: 'The phone stopped the page while drawing it.', comment: 'Over a web page that the phone stopped drawing: why' })}
      </Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.button}>
        <Text style={styles.buttonText}>{t({ message: 'Try again', comment: 'Button: loads the stopped page anew' })}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has minimum sizes instead of fixed ones, so it stays large enough to touch with a
 * short label and grows with a long or enlarged one.
 */
const styles = StyleSheet.create({
  panel: centredPanel,
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  button: { marginTop: 16, minHeight: TOUCH_SIZE, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500', color: colors.titleBar },
});
