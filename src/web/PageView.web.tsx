import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './PageView';

/** The part of the Navigation API the frame layer uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

type Handlers = Pick<
  PageViewProps,
  'onShouldStartLoad' | 'onPageStarted' | 'onProgress' | 'onPageFinished' | 'onResourceError' | 'onMessage'
>;

/**
 * What a page in the frame may do: run scripts, keep its own origin, send forms. It may not open
 * new windows (window.open, target=_blank forms) nor navigate the app itself (top.location).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * How many turns of the event loop the layer waits, after a document of the frame is hidden,
 * for the next one to appear. The browser makes the next document in the same task; the margin
 * is for a slow commit, after which the frame's `load` attaches the policy instead.
 */
const COMMIT_WAIT_TURNS = 50;

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox for a page at `address`. A page of the app's own origin (the sample site
 * of the demo and the tests) could reach into the app and lift any sandbox, so it gets none
 * (the browser warns of that combination); a page of any other origin, which the results site
 * always is in a real build, is held by it.
 */
function sandboxFor(address: string): string | undefined {
  return isOwnOrigin(address) ? undefined : FRAME_SANDBOX;
}

/** Sets the sandbox for the page the frame is about to load; the browser applies it to that load. */
function applySandbox(frame: HTMLIFrameElement, address: string): void {
  const sandbox = sandboxFor(address);
  if (sandbox === undefined) frame.removeAttribute('sandbox');
  else frame.setAttribute('sandbox', sandbox);
}

/**
 * Applies the navigation policy inside the frame, to each document the app can reach (a page of
 * the app's own origin, and the frame's first empty document), from the moment the document is
 * made: the old document's `pagehide` starts a short watch for the new one, so that the policy
 * is in place before the new page's own scripts or timers run. A page of another origin is out
 * of the browser's reach: its navigations go unchecked.
 */
class FrameWatcher {
  private watched: Document | null = null;
  private detach: () => void = () => {};
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly handlers: { current: Handlers },
    private readonly expected: { current: string },
  ) {}

  /** Watches the frame's present document, unless it already does. */
  watchCurrent(): void {
    if (this.disposed) return;
    const doc = this.frame.contentDocument;
    if (doc === this.watched) return;
    this.detach();
    this.detach = () => {};
    this.watched = doc;
    const win = this.frame.contentWindow;
    if (doc && win) this.detach = this.attach(doc, win);
  }

  dispose(): void {
    this.disposed = true;
    this.detach();
    this.detach = () => {};
  }

  private attach(doc: Document, win: Window): () => void {
    const navigation = (win as Window & { navigation?: FrameNavigation }).navigation;
    const handlers = this.handlers;

    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType !== 'reload' && !handlers.current.onShouldStartLoad(event.destination.url)) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      // A jump within the document (an anchor, a page's own pushState) loads nothing.
      if (event.hashChange || event.destination.sameDocument) return;
      applySandbox(this.frame, event.destination.url);
      this.expected.current = event.destination.url;
      handlers.current.onPageStarted();
    };
    // Links that ask for a new window open in this frame, as on the phone.
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[target]') as HTMLAnchorElement | null;
      if (!link || link.target === '_self' || !link.href) return;
      event.preventDefault();
      if (handlers.current.onShouldStartLoad(link.href)) win.location.assign(link.href);
    };
    const onPageHide = () => this.awaitNextDocument(doc);

    navigation?.addEventListener('navigate', onNavigate);
    doc.addEventListener('click', onClick, true);
    win.addEventListener('pagehide', onPageHide);
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      doc.removeEventListener('click', onClick, true);
      // The frame's window is out of reach once it shows a page of another origin; the hidden
      // document's listener then goes with it (a stale call finds another document watched).
      if (this.frame.contentDocument === doc) win.removeEventListener('pagehide', onPageHide);
    };
  }

  /** Watches the document that replaces `leaving` as soon as the frame holds it. */
  private awaitNextDocument(leaving: Document): void {
    const channel = new MessageChannel();
    let turns = 0;
    channel.port1.onmessage = () => {
      turns += 1;
      if (this.disposed || this.watched !== leaving) {
        channel.port1.close();
      } else if (this.frame.contentDocument !== leaving) {
        channel.port1.close();
        this.watchCurrent();
      } else if (turns < COMMIT_WAIT_TURNS) {
        channel.port2.postMessage(null);
      } else {
        channel.port1.close();
      }
    };
    channel.port2.postMessage(null);
  }
}

/**
 * Runs `script` in the frame's page, as the phone's web view injects one, with the page's message
 * bridge (`window.ReactNativeWebView.postMessage`) in place; its messages reach `onMessage`
 * after the script, as on the phone. False when the page is out of the app's reach (another
 * origin's page, or none).
 */
function injectIntoFrame(frame: HTMLIFrameElement, script: string, onMessage: (data: string, url: string) => void): boolean {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win || !doc.documentElement) return false;
  const bridge = {
    postMessage(data: unknown) {
      const text = String(data);
      const url = win.location.href;
      setTimeout(() => onMessage(text, url), 0);
    },
  };
  Object.defineProperty(win, 'ReactNativeWebView', { value: bridge, configurable: true });
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
  return true;
}

/**
 * The browser's stand-in for the phone's web view: a frame that reports the same events.
 * Memoised: the screen's own state changes (loading, online) leave the frame as it is.
 */
export const PageView = memo(function PageView(props: PageViewProps) {
  const { controller, url, style } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef<Handlers>(props);
  // The address the frame is loading. A page of the app's own origin that then cannot be read
  // is the browser's error page, that is a failed load; so is any page that cannot be read and
  // arrived while the browser was offline.
  const expected = useRef(url);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  // A layout effect, so that the frame's first empty document is watched (and the listener is
  // in place) before the frame can show, or finish, its first page.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    expected.current = url;
    const watcher = new FrameWatcher(frame, handlers, expected);
    watcher.watchCurrent();
    const onLoad = () => {
      watcher.watchCurrent();
      const unreadable = frame.contentDocument === null;
      if (unreadable && (isOwnOrigin(expected.current) || !navigator.onLine)) {
        handlers.current.onResourceError();
        return;
      }
      // The finished page is shown in this very task: left to the scheduler, the render that
      // takes the "Loading..." panel away waited behind the layout work of the screen below.
      flushSync(() => {
        handlers.current.onProgress(100);
        handlers.current.onPageFinished();
      });
    };
    frame.addEventListener('load', onLoad);
    handlers.current.onPageStarted();
    return () => {
      frame.removeEventListener('load', onLoad);
      watcher.dispose();
    };
  }, [url]);

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          const frame = frameRef.current;
          const win = frame?.contentWindow;
          if (!frame || !win) return;
          // Neither way adds an entry to the tab's history.
          if (frame.contentDocument) {
            win.location.reload();
          } else {
            // Another origin's page: the frame can only be sent to an address, its last known.
            handlers.current.onPageStarted();
            applySandbox(frame, expected.current);
            win.location.replace(expected.current);
          }
        },
        injectJavaScript: (script) => {
          const frame = frameRef.current;
          if (!frame) return false;
          return injectIntoFrame(frame, script, (data, url) => handlers.current.onMessage?.(data, url));
        },
      }),
    [controller],
  );

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frameRef} src={url} title="Results page" sandbox={sandboxFor(url)} style={frameStyle} />
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
