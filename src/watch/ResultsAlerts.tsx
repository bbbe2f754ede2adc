import { useLingui } from '@lingui/react/macro';
import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_FOOTER_HEIGHT } from '../ads/BannerFooter';
import { useExternalStore } from '../externalStore';
import { appScheme } from '../settings';
import { colors, elevation, TOUCH_SIZE } from '../ui/theme';
import { appInAppAlert, type InAppAlert } from './inAppAlert';
import { useWatch } from './WatchScope';

const PREFIX = `${appScheme}://`;

/** The path inside the app that an alert's address names ("tessaloran://game/magnum" is "/game/magnum"). */
export function alertPath(url: string): string | null {
  return url.startsWith(PREFIX) ? `/${url.slice(PREFIX.length)}` : null;
}

/**
 * Where the alerts meet the app's screens, inside the navigation: a tap on a results notification
 * (also the one that started the app) opens the page its address names, and an alert the
 * platform could not post shows as a line over the foot of the screen, just above the banner,
 * opened by a tap.
 */
export function ResultsAlerts({ line = appInAppAlert }: { line?: InAppAlert }) {
  const { alerts } = useWatch();
  const linkTo = useLinkTo();
  const alert = useExternalStore(line);
  const insets = useSafeAreaInsets();
  const { t } = useLingui();

  useEffect(() => {
    let live = true;
    const open = (url: string | null) => {
      const path = url === null ? null : alertPath(url);
      if (live && path !== null) linkTo(path);
    };
    void alerts.takeLaunchTap().then(open, () => undefined);
    const unsubscribe = alerts.subscribeTaps(open);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [alerts, linkTo]);

  if (alert === null) return null;
  const text = alert.body ? `${alert.title}\n${alert.body}` : alert.title;
  const open = () => {
    line.dismiss();
    const path = alertPath(alert.url);
    if (path !== null) linkTo(path);
  };
  return (
    <View style={[styles.line, { bottom: insets.bottom + BANNER_FOOTER_HEIGHT }]} testID="results-alert-line" role="status">
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={open} style={styles.open}>
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t({ message: 'Close', comment: 'Button (a cross) that closes the line of a results alert' })}
        onPress={() => line.dismiss()}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.numbersLine,
    zIndex: 2,
    ...elevation(4),
  },
  open: { flex: 1, minHeight: TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 15, fontWeight: '600', color: colors.numbersLineText },
  close: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, color: colors.numbersLineText },
});
