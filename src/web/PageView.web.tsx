import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './PageView';

/** The part of the Navigation API the frame layer uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

type Handlers = Pick<
  PageViewProps,
  'onShouldStartLoad' | 'onPageStarted' | 'onProgress' | 'onPageFinished' | 'onResourceError'
>;

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Applies the navigation policy inside a frame whose document the app can reach (a page of
 * the app's own origin). Returns the detach function. A page of another origin is out of the
 * browser's reach: its navigations go unchecked.
 */
function watchNavigations(
  frame: HTMLIFrameElement,
  handlers: { current: Handlers },
  expected: { current: string },
): () => void {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) return () => {};
  const navigation = (win as Window & { navigation?: FrameNavigation }).navigation;

  const onNavigate = (event: NavigateEvent) => {
    if (event.navigationType !== 'reload' && !handlers.current.onShouldStartLoad(event.destination.url)) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    expected.current = event.destination.url;
    handlers.current.onPageStarted();
  };
  // Links that ask for a new window open in this frame, as on the phone.
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[target]') as HTMLAnchorElement | null;
    if (!link || link.target === '_self' || !link.href) return;
    event.preventDefault();
    if (handlers.current.onShouldStartLoad(link.href)) win.location.assign(link.href);
  };

  navigation?.addEventListener('navigate', onNavigate);
  doc.addEventListener('click', onClick, true);
  return () => {
    navigation?.removeEventListener('navigate', onNavigate);
    doc.removeEventListener('click', onClick, true);
  };
}

/** The browser's stand-in for the phone's web view: a frame that reports the same events. */
export function PageView(props: PageViewProps) {
  const { controller, url, style } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef<Handlers>(props);
  // The address the frame is loading: a page of the app's own origin that then cannot be read
  // is the browser's error page, that is a failed load.
  const expected = useRef(url);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  // A layout effect, so the listener is in place before the frame can finish its first load.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let detach = () => {};
    expected.current = url;
    const onLoad = () => {
      detach();
      detach = () => {};
      if (isOwnOrigin(expected.current) && frame.contentDocument === null) {
        handlers.current.onResourceError();
        return;
      }
      // The finished page is shown in this very task: left to the scheduler, the render that
      // takes the "Loading..." panel away waited behind the layout work of the screen below.
      flushSync(() => {
        handlers.current.onProgress(100);
        handlers.current.onPageFinished();
      });
      detach = watchNavigations(frame, handlers, expected);
    };
    frame.addEventListener('load', onLoad);
    handlers.current.onPageStarted();
    return () => {
      frame.removeEventListener('load', onLoad);
      detach();
    };
  }, [url]);

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          const frame = frameRef.current;
          if (!frame) return;
          if (frame.contentDocument && frame.contentWindow) {
            frame.contentWindow.location.reload();
          } else {
            // Another origin's page: only the frame's own address can be loaded again.
            handlers.current.onPageStarted();
            expected.current = frame.src;
            frame.src = frame.src;
          }
        },
      }),
    [controller],
  );

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frameRef} src={url} title="Results page" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
