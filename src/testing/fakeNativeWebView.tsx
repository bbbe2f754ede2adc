// Stands in for react-native-webview's WebView in the tests of the Android adapters: each mounted
// view records its latest props and the calls made through its ref; tests fire its native events.
import { act } from '@testing-library/react-native';
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface FakeNativeWebViewInstance {
  props: WebViewProps;
  reloads: number;
  /** The scripts injected through the view's ref, oldest first. */
  scripts: string[];
  mounted: boolean;
}

const instances: FakeNativeWebViewInstance[] = [];

export const nativeWebViews = {
  /** Every view mounted since the last `reset`, oldest first. */
  all: (): readonly FakeNativeWebViewInstance[] => instances,
  mounted: (): FakeNativeWebViewInstance[] => instances.filter((instance) => instance.mounted),
  /** The newest mounted view. */
  latest(): FakeNativeWebViewInstance {
    const found = nativeWebViews.mounted().at(-1);
    if (!found) throw new Error('no web view is mounted');
    return found;
  },
  reset(): void {
    instances.length = 0;
  },
};

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<{ reload(): void; injectJavaScript(script: string): void }> }) {
  const instance = useRef<FakeNativeWebViewInstance | null>(null);
  // Made at the first commit; each later commit records the props it drew.
  useLayoutEffect(() => {
    if (instance.current === null) {
      instance.current = { props, reloads: 0, scripts: [], mounted: true };
      instances.push(instance.current);
    } else {
      instance.current.props = props;
    }
  });
  useEffect(() => {
    const mine = instance.current!;
    return () => {
      mine.mounted = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    reload: () => {
      instance.current!.reloads += 1;
    },
    injectJavaScript: (script: string) => {
      instance.current!.scripts.push(script);
    },
  }));
  return <View testID="native-web-view" />;
}

type Native<T> = { nativeEvent: T; preventDefault(): void };
const event = <T,>(nativeEvent: T): Native<T> => ({ nativeEvent, preventDefault: () => undefined });

/** A native event of react-native-webview's WebView, delivered to `view` inside act(). */
export type NativeWebViewEvent =
  { start: string; loading?: boolean } | { progress: number } | { finish: string } | { error: string } | { gone: 'killed' | 'crashed' };

/** Delivers `events` to `view` (the newest mounted view by default) in order, inside act(). */
export function fireNative(events: NativeWebViewEvent[], view = nativeWebViews.latest()): void {
  // Each event reads the view's props as they are then (a render between events may change them).
  for (const e of events) {
    act(() => {
      const { props } = view;
      const base = { title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
      if ('start' in e) props.onLoadStart?.(event({ ...base, url: e.start, loading: e.loading ?? true }) as never);
      else if ('progress' in e) props.onLoadProgress?.(event({ ...base, url: '', loading: true, progress: e.progress / 100 }) as never);
      else if ('finish' in e) props.onLoad?.(event({ ...base, url: e.finish, loading: false }) as never);
      else if ('error' in e)
        props.onError?.(
          event({ ...base, url: e.error, loading: false, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', domain: '' }) as never,
        );
      else props.onRenderProcessGone?.(event({ didCrash: e.gone === 'crashed' }) as never);
    });
  }
}

/** Asks `view`'s navigation policy about `url`, as react-native-webview does for a link or a redirect. */
export function askNavigation(url: string, view = nativeWebViews.latest()): boolean | undefined {
  return view.props.onShouldStartLoadWithRequest?.({
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    mainDocumentURL: undefined,
  } as never);
}
