import { useEffect, useMemo, useRef, useState } from 'react';

import { ExternalStore, useExternalStore } from '../externalStore';
import { debugPrint } from '../log';
import { useConnectivityNotifications, useStartMonitoring } from '../offline/ConnectivityScope';
import { decideNavigation } from './navigationPolicy';
import { OfflineReload } from './offlineReload';
import type { PageViewProps } from './PageView';
import { PageViewController } from './pageViewController';
import { initialWebPageState, type PageEvent, reduceWebPage, type WebPageState } from './webPageState';

export interface WebPageOptions {
  /** The page loaded at set-up, and the prefix of the navigation policy. */
  url: string;
  zoom: 'off' | 'default';
  /** Whether progress events write the progress line to the debug log. */
  logProgress: boolean;
}

export interface WebPage {
  controller: PageViewController;
  /** The loading state, read with `useWebPageState` by the parts of the screen that show it. */
  stateStore: WebPageStateStore;
  pageViewProps: PageViewProps;
}

/**
 * A page's loading state, held out of the screen's own state: the page view's events draw again
 * only the parts that read it (`useWebPageState`), not the whole screen. The load that takes the
 * "Loading..." panel away is then a small render.
 */
export class WebPageStateStore extends ExternalStore<WebPageState> {
  constructor() {
    super(initialWebPageState);
  }

  /** Moves the state on `event`; the readers hear of a change only. */
  dispatch(event: PageEvent): void {
    this.setSnapshot(reduceWebPage(this.getSnapshot(), event));
  }
}

/** The page's loading state, drawn again on each change of it. */
export function useWebPageState(page: WebPage): WebPageState {
  return useExternalStore(page.stateStore);
}

/**
 * The set-up and state shared by every screen that shows one results-site page: starts the
 * ConnectivityMonitor, owns the page view's controller, and moves the loading state on the
 * view's events.
 * Events that arrive after the screen has gone change nothing. A failed load is made again by
 * itself: once the monitor reads online, or at once when it already does (`OfflineReload`).
 */
export function useWebPage({ url, zoom, logProgress }: WebPageOptions): WebPage {
  useStartMonitoring();
  const [controller] = useState(() => new PageViewController());
  const [stateStore] = useState(() => new WebPageStateStore());
  const [offlineReload] = useState(() => new OfflineReload());
  const isOnline = useConnectivityNotifications((online) => {
    if (offlineReload.connectivityChanged(online)) controller.reload();
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pageViewProps = useMemo<PageViewProps>(() => {
    const on = (event: PageEvent) => {
      if (!mounted.current) return false;
      const reloadNow = offlineReload.pageEvent(event, isOnline());
      stateStore.dispatch(event);
      if (reloadNow) controller.reload();
      return true;
    };
    return {
      controller,
      url,
      zoom,
      onShouldStartLoad: (requested, source) => decideNavigation(requested, url, source) === 'allow',
      onPageStarted: () => on({ type: 'started' }),
      onProgress: (percent) => {
        if (on({ type: 'progress', percent }) && logProgress) {
          debugPrint(`WebView is loading (progress: ${percent}%)`);
        }
      },
      onPageFinished: () => on({ type: 'finished' }),
      onResourceError: () => on({ type: 'resourceError' }),
      onViewLost: () => on({ type: 'viewLost' }),
    };
  }, [controller, url, zoom, logProgress, offlineReload, isOnline, stateStore]);

  return { controller, stateStore, pageViewProps };
}
