import { useLingui } from '@lingui/react';
import { memo, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeWarmFrame } from '../browserSpeed/pageViewWarmUp.web';
import { applySandbox, frameTitle, isOwnOrigin, newFrame } from './frameSandbox.web';
import type { PageViewProps } from './PageView';

/** The part of the Navigation API the frame layer uses. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  addEventListener(type: 'navigateerror', listener: () => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigateerror', listener: () => void): void;
}

type Handlers = Pick<PageViewProps, 'onShouldStartLoad' | 'onPageStarted' | 'onProgress' | 'onPageFinished' | 'onResourceError' | 'onMessage'>;

/**
 * How many turns of the event loop the layer waits, after a document of the frame is hidden,
 * for the next one to appear. The browser makes the next document in the same task; the margin
 * is for a slow commit, after which the frame's `load` attaches the policy instead.
 */
const COMMIT_WAIT_TURNS = 50;

/**
 * How long a navigation the layer saw start may go without a new document before the frame's
 * old document is taken as kept. A link answered with 204, or with a file to download
 * (`Content-Disposition: attachment`), leaves the document as it was, and the browser tells the
 * page nothing of it: no new document, no `load`, and (Chromium 156) no `navigateerror`.
 */
export const NO_COMMIT_MS = 3000;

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

  /** The navigation started from the watched document, until a new one comes or it is given up. */
  private pending: { timer: ReturnType<typeof setTimeout> | null; givenUp: boolean } | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** The page view's latest handlers. */
    private readonly handlers: () => Handlers,
    private readonly expected: { current: string },
    /** Called as each load the layer sees starts. */
    private readonly loadStarted: () => void,
  ) {}

  /** Watches the frame's present document, unless it already does. */
  watchCurrent(): void {
    if (this.disposed) return;
    const doc = this.frame.contentDocument;
    if (doc === this.watched) return;
    this.endPending();
    this.detach();
    this.detach = () => {};
    this.watched = doc;
    const win = this.frame.contentWindow;
    if (doc && win) this.detach = this.attach(doc, win);
  }

  dispose(): void {
    this.disposed = true;
    this.endPending();
    this.detach();
    this.detach = () => {};
  }

  /**
   * A navigation from `doc` has started: its load ends if the browser drops it (a
   * `navigateerror`), or if no new document has come `NO_COMMIT_MS` later.
   */
  private awaitCommit(doc: Document): void {
    this.endPending();
    const pending = { timer: null as ReturnType<typeof setTimeout> | null, givenUp: false };
    pending.timer = setTimeout(() => {
      pending.timer = null;
      this.keptDocument(doc);
    }, NO_COMMIT_MS);
    this.pending = pending;
  }

  /**
   * The navigation from `doc` did not commit: the frame still holds `doc`. Its load is ended as
   * a finish of the page shown, once that page has itself finished (else its own `load` ends it).
   */
  private keptDocument(doc: Document): void {
    const pending = this.pending;
    if (this.disposed || pending === null || pending.givenUp) return;
    if (this.frame.contentDocument !== doc || this.watched !== doc) return;
    if (pending.timer !== null) clearTimeout(pending.timer);
    pending.timer = null;
    pending.givenUp = true;
    if (doc.readyState !== 'complete') return;
    this.handlers().onProgress(100);
    this.handlers().onPageFinished();
  }

  private endPending(): void {
    if (this.pending?.timer != null) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private attach(doc: Document, win: Window): () => void {
    const navigation = (win as Window & { navigation?: FrameNavigation }).navigation;
    const handlers = this.handlers;

    const onNavigate = (event: NavigateEvent) => {
      // A jump within the document (an anchor, a page's own pushState) loads nothing, and is not
      // put to the policy: the phone's web view asks it about new documents only.
      if (event.hashChange || event.destination.sameDocument) return;
      if (event.navigationType !== 'reload' && !handlers().onShouldStartLoad(event.destination.url)) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      applySandbox(this.frame, event.destination.url);
      this.expected.current = event.destination.url;
      this.loadStarted();
      handlers().onPageStarted();
      this.awaitCommit(doc);
    };
    // A navigation that the browser drops, or one that a later one replaces: a load that came
    // after it has its own wait.
    const onNavigateError = () => {
      if (this.pending !== null) this.keptDocument(doc);
    };
    // Links that ask for a new window open in this frame, as on the phone.
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[target]') as HTMLAnchorElement | null;
      if (!link || link.target === '_self' || !link.href) return;
      event.preventDefault();
      if (handlers().onShouldStartLoad(link.href)) win.location.assign(link.href);
    };
    const onPageHide = () => this.awaitNextDocument(doc);

    navigation?.addEventListener('navigate', onNavigate);
    navigation?.addEventListener('navigateerror', onNavigateError);
    doc.addEventListener('click', onClick, true);
    win.addEventListener('pagehide', onPageHide);
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      navigation?.removeEventListener('navigateerror', onNavigateError);
      doc.removeEventListener('click', onClick, true);
      // The frame's window is out of reach once it shows a page of another origin; the hidden
      // document's listener then goes with it (a stale call finds another document watched).
      if (this.frame.contentDocument === doc) win.removeEventListener('pagehide', onPageHide);
    };
  }

  /** Watches the document that replaces `leaving` as soon as the frame holds it. */
  private awaitNextDocument(leaving: Document): void {
    // The navigation committed after all. One whose wait ran out shows its load again.
    const late = this.pending?.givenUp === true;
    this.endPending();
    if (late) this.handlers().onPageStarted();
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
 *
 * The frame is the page view's own, placed in its box when it mounts, or the hidden frame in which
 * a card's press already started this page loading (pageViewWarmUp), moved into the box with its
 * page.
 */
export const PageView = memo(function PageView(props: PageViewProps) {
  const { controller, url, style } = props;
  const hostRef = useRef<View>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const frameUrl = useRef<string | null>(null);
  // Whether the frame's page has finished: a second run of the effect below (StrictMode's trial
  // unmount) finds the page as the first run left it.
  const frameFinished = useRef(false);
  const handlers = useEffectEvent((): Handlers => props);
  // The address the frame is loading. A page of the app's own origin that then cannot be read
  // is the browser's error page, that is a failed load; so is any page that cannot be read and
  // arrived after the browser was offline at some moment of its load (it may be back online by
  // the time the error page has loaded).
  const expected = useRef(url);
  const offlineDuringLoad = useRef(false);
  // The frame's name follows the app's language.
  const { i18n } = useLingui();
  useEffect(() => {
    if (frameRef.current) frameRef.current.title = frameTitle();
  }, [i18n.locale]);

  // A layout effect, so that the frame's first empty document is watched (and the listener is
  // in place) before the frame can show, or finish, its first page.
  useLayoutEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    expected.current = url;
    if (frameRef.current && frameUrl.current !== url) {
      frameRef.current.remove();
      frameRef.current = null;
    }
    let frame = frameRef.current;
    if (!frame) {
      const handedOver = takeWarmFrame(url, host);
      if (handedOver) {
        frame = handedOver.frame;
        frameFinished.current = handedOver.loaded;
      } else {
        frame = newFrame();
        applySandbox(frame, url);
        frame.src = url;
        host.appendChild(frame);
        frameFinished.current = false;
      }
      frame.title = frameTitle();
      frameRef.current = frame;
      frameUrl.current = url;
    }
    const shown = frame;
    const loadStarted = () => {
      offlineDuringLoad.current = !navigator.onLine;
    };
    const wentOffline = () => {
      offlineDuringLoad.current = true;
    };
    window.addEventListener('offline', wentOffline);
    if (!navigator.onLine) wentOffline();
    const watcher = new FrameWatcher(shown, handlers, expected, loadStarted);
    // The first, empty document only leads to the page at `url`: it needs the policy when that
    // page is of the app's own origin, whose documents the policy reaches. A page of another
    // origin is out of its reach anyway.
    if (isOwnOrigin(url)) watcher.watchCurrent();
    const finished = () => {
      watcher.watchCurrent();
      const unreadable = shown.contentDocument === null;
      const offline = offlineDuringLoad.current || !navigator.onLine;
      loadStarted();
      if (unreadable && (isOwnOrigin(expected.current) || offline)) {
        frameFinished.current = false;
        handlers().onResourceError();
        return;
      }
      frameFinished.current = true;
      handlers().onProgress(100);
      handlers().onPageFinished();
    };
    const onLoad = () => finished();
    shown.addEventListener('load', onLoad);
    handlers().onPageStarted();
    // A page that finished before its page view mounted: shown in the first frame of the screen
    // (the effect's own updates are drawn before the browser paints).
    if (frameFinished.current) finished();
    return () => {
      shown.removeEventListener('load', onLoad);
      window.removeEventListener('offline', wentOffline);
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
          offlineDuringLoad.current = !navigator.onLine;
          // Neither way adds an entry to the tab's history.
          if (frame.contentDocument) {
            win.location.reload();
          } else {
            // Another origin's page: the frame can only be sent to an address, its last known.
            handlers().onPageStarted();
            applySandbox(frame, expected.current);
            win.location.replace(expected.current);
          }
        },
        injectJavaScript: (script) => {
          const frame = frameRef.current;
          if (!frame) return false;
          return injectIntoFrame(frame, script, (data, url) => handlers().onMessage?.(data, url));
        },
        // The frame's own address while its page is of the app's reach; else the last one asked for.
        currentUrl: () => {
          const frame = frameRef.current;
          if (!frame) return null;
          try {
            if (frame.contentDocument) return frame.contentWindow?.location.href ?? expected.current;
          } catch {
            // Out of reach: the address asked for is all the app knows.
          }
          return expected.current;
        },
      }),
    [controller],
  );

  // The frame is placed in this box by the effect above; React leaves it there, and takes it
  // away with the box.
  return <View ref={hostRef} style={[styles.fill, style]} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
