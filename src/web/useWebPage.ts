import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { debugPrint } from '../log';
import { useConnectivityNotifications, useStartMonitoring } from '../offline/ConnectivityScope';
import type { PageViewProps } from './PageView';
import { decideNavigation } from './navigationPolicy';
import { OfflineReload } from './offlineReload';
import { PageViewController } from './pageViewController';
import { initialWebPageState, reduceWebPage, type PageEvent, type WebPageState } from './webPageState';

export interface WebPageOptions {
  /** The page loaded at set-up, and the prefix of the navigation policy. */
  url: string;
  zoom: 'off' | 'default';
  /** Whether progress events write the progress line to the debug log. */
  logProgress: boolean;
}

export interface WebPage {
  controller: PageViewController;
  state: WebPageState;
  pageViewProps: PageViewProps;
}

/**
 * The set-up and state shared by every screen that shows one results-site page: starts the
 * ConnectivityProvider, owns the page view's controller, and moves the loading state on the
 * view's events.
 * Events that arrive after the screen has gone change nothing. A load that failed while the
 * device was offline is made again, once, when the monitor next reads online (`OfflineReload`).
 */
export function useWebPage({ url, zoom, logProgress }: WebPageOptions): WebPage {
  useStartMonitoring();
  const [controller] = useState(() => new PageViewController());
  const [state, dispatch] = useReducer(reduceWebPage, initialWebPageState);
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
      offlineReload.pageEvent(event, isOnline());
      dispatch(event);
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
  }, [controller, url, zoom, logProgress, offlineReload, isOnline]);

  return { controller, state, pageViewProps };
}
