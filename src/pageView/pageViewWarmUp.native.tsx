import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { whenIdleAfterNextFrame } from '../ui/schedule';

/** The longest the hidden view is kept waiting for its empty page. */
export const WARM_UP_LIMIT_MS = 10_000;

/** Once per app process: the engine, once started, serves every later web view. */
let warmedUp = false;

type Phase = 'waiting' | 'mounted' | 'done';

/**
 * Starts Android's web view engine before the first game page needs it. The first web view of a
 * process starts the engine, which takes about a second on a mid-range phone; later ones take a
 * fraction of that. Once, after the first frame of the screen that holds this, when the JS
 * thread is idle, it mounts one hidden web view of about:blank (no network) and drops it as soon
 * as that has loaded.
 */
export function PageViewWarmUp() {
  const [phase, setPhase] = useState<Phase>(() => (warmedUp ? 'done' : 'waiting'));

  useEffect(() => {
    if (phase !== 'waiting') return;
    return whenIdleAfterNextFrame(() => {
      if (warmedUp) return;
      warmedUp = true;
      setPhase('mounted');
    });
  }, [phase]);

  useEffect(() => {
    if (phase !== 'mounted') return;
    const limit = setTimeout(() => setPhase('done'), WARM_UP_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [phase]);

  if (phase !== 'mounted') return null;
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      <WebView source={{ uri: 'about:blank' }} javaScriptEnabled={false} style={styles.view} onLoadEnd={() => setPhase('done')} />
    </View>
  );
}

// The page view makes each page's web view itself: nothing to make ahead of a card's press.

export function prepareWarmPageView(): void {}

export function startPageLoad(url: string): void {
  void url;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  view: { width: 1, height: 1 },
});
