import { memo, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { logPrint } from '../log';
import { AndroidLoadEvents, MAX_REMOUNTS_IN_WINDOW, type PageEventSink } from './androidLoadEvents';
import type { PageViewProps } from './PageView';

/** The most the page's text grows with the system font scale: results tables have fixed widths. */
export const MAX_PAGE_TEXT_SCALE = 1.3;

/** The web view's text zoom, in percent, for the system font scale. */
export function pageTextZoom(fontScale: number): number {
  return Math.round(100 * Math.min(fontScale, MAX_PAGE_TEXT_SCALE));
}

/**
 * The phone's web view. Memoised: the screen's own state changes (each progress event, the
 * online flag) leave the native view as it is. The library's events are read as the screen's
 * page events by the rule in `androidLoadEvents.ts`.
 *
 * When Android kills the web view's renderer (under memory pressure, often in the background;
 * one renderer serves every web view of the app), the library keeps the app alive but the view
 * is dead: a new view, with a new key, loads the page's current address in its place, and the
 * screen shows its load. A death while the app is in the background is mended when it comes to
 * the foreground (a new renderer made there would be the first one Android kills again). After
 * `MAX_REMOUNTS_IN_WINDOW` new views within two minutes, pages finished between them or not,
 * the next death leaves the view empty and the screen is told (`onViewLost`); a reload through
 * the controller tries again.
 */
export const PageView = memo(function PageView({
  controller,
  url,
  zoom,
  onShouldStartLoad,
  onPageStarted,
  onProgress,
  onPageFinished,
  onResourceError,
  onViewLost,
  onMessage,
  style,
}: PageViewProps) {
  const webView = useRef<WebView>(null);
  const sink = useRef<PageEventSink>({ onPageStarted, onProgress, onPageFinished, onResourceError, onViewLost });
  useEffect(() => {
    sink.current = { onPageStarted, onProgress, onPageFinished, onResourceError, onViewLost };
  });
  const [events] = useState(() => new AndroidLoadEvents(url, sink));
  // The view shown: a new key makes a new native view. 'waiting': the renderer died in the
  // background, a new view comes with the foreground; 'lost': the view gave up on its page.
  const [view, setView] = useState<{ key: number; url: string; phase: 'live' | 'waiting' | 'lost' }>({
    key: 0,
    url,
    phase: 'live',
  });
  const { fontScale } = useWindowDimensions();

  const { phase } = view;
  useEffect(() => {
    if (phase !== 'waiting') return;
    const comeBack = () => setView((shown) => (shown.phase === 'waiting' ? { key: shown.key + 1, url: events.currentUrl, phase: 'live' } : shown));
    // The app may have come back between the death and this effect.
    if (AppState.currentState === 'active') {
      comeBack();
      return;
    }
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') comeBack();
    });
    return () => subscription.remove();
  }, [phase, events]);

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          if (phase !== 'live') {
            events.tryAgain();
            setView((shown) => ({ key: shown.key + 1, url: events.currentUrl, phase: 'live' }));
            return;
          }
          events.ownLoad();
          webView.current?.reload();
        },
        injectJavaScript: (script) => {
          if (!webView.current) return false;
          webView.current.injectJavaScript(script);
          return true;
        },
        currentUrl: () => events.currentUrl,
      }),
    [controller, events, view.key, phase],
  );
  useEffect(() => () => events.dispose(), [events]);

  if (phase !== 'live') return <View style={[styles.transparent, style]} />;
  return (
    <WebView
      key={view.key}
      ref={webView}
      source={{ uri: view.url, method: 'GET' }}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      javaScriptEnabled
      // Every address reaches the policy; none is handed to another app.
      originWhitelist={['*']}
      // target=_blank links open in this view, not in the system browser.
      setSupportMultipleWindows={false}
      {...(zoom === 'off' ? { setBuiltInZoomControls: false } : null)}
      // Page text follows the system font scale only so far (the view's default is all of it).
      textZoom={pageTextZoom(fontScale)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url, events.navigationSource())}
      onLoadStart={({ nativeEvent }) => events.loadStart(nativeEvent.url, nativeEvent.loading)}
      onLoadProgress={({ nativeEvent }) => events.progress(Math.round(nativeEvent.progress * 100))}
      onLoad={({ nativeEvent }) => events.loadFinish(nativeEvent.url)}
      // The bridge is there only for a screen that reads the page's messages.
      onMessage={onMessage && (({ nativeEvent }) => onMessage(nativeEvent.data, nativeEvent.url))}
      onError={(event) => {
        // Keeps the web view from drawing its own error overlay.
        event.preventDefault();
        events.loadError();
      }}
      onRenderProcessGone={({ nativeEvent }) => {
        const how = nativeEvent.didCrash ? 'crashed' : 'killed';
        const address = events.currentUrl;
        if (!events.rendererGone()) {
          logPrint(`WebView renderer gone (${how}) ${MAX_REMOUNTS_IN_WINDOW + 1} times in 2 minutes; not reloading ${address}`);
          setView((shown) => ({ ...shown, phase: 'lost' }));
        } else if (AppState.currentState === 'background') {
          logPrint(`WebView renderer gone (${how}); reloading ${address} back in the foreground`);
          events.restart();
          setView((shown) => ({ ...shown, phase: 'waiting' }));
        } else {
          logPrint(`WebView renderer gone (${how}); reloading ${address}`);
          events.restart();
          setView((shown) => ({ key: shown.key + 1, url: address, phase: 'live' }));
        }
      }}
    />
  );
});

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
