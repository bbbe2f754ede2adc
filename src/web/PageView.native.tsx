import { memo, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './PageView';

/**
 * react-native-webview reports a failed load as a finish immediately followed by the error.
 * A finish is therefore held this long, and dropped when an error follows, so that a failed
 * page never counts as a finished one.
 */
const FINISH_SETTLE_MS = 50;

/**
 * The phone's web view. Memoised: the screen's own state changes (each progress event, the
 * online flag) leave the native view as it is.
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
  onMessage,
  style,
}: PageViewProps) {
  const webView = useRef<WebView>(null);
  const pendingFinish = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelFinish = () => {
    if (pendingFinish.current !== null) clearTimeout(pendingFinish.current);
    pendingFinish.current = null;
  };

  useEffect(
    () =>
      controller.attach({
        reload: () => webView.current?.reload(),
        injectJavaScript: (script) => {
          if (!webView.current) return false;
          webView.current.injectJavaScript(script);
          return true;
        },
      }),
    [controller],
  );
  useEffect(() => cancelFinish, []);

  return (
    <WebView
      ref={webView}
      source={{ uri: url, method: 'GET' }}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      javaScriptEnabled
      // Every address reaches the policy; none is handed to another app.
      originWhitelist={['*']}
      // target=_blank links open in this view, not in the system browser.
      setSupportMultipleWindows={false}
      {...(zoom === 'off' ? { setBuiltInZoomControls: false } : null)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onLoadStart={() => {
        cancelFinish();
        onPageStarted();
      }}
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
      onLoad={() => {
        cancelFinish();
        pendingFinish.current = setTimeout(() => {
          pendingFinish.current = null;
          onPageFinished();
        }, FINISH_SETTLE_MS);
      }}
      // The bridge is there only for a screen that reads the page's messages.
      onMessage={onMessage && (({ nativeEvent }) => onMessage(nativeEvent.data, nativeEvent.url))}
      onError={(event) => {
        // Keeps the web view from drawing its own error overlay.
        event.preventDefault();
        cancelFinish();
        onResourceError();
      }}
    />
  );
});

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
