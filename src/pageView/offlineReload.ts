import type { PageEvent } from './webPageState';

/**
 * When a web page screen loads its failed page again by itself:
 * - a load that failed while the monitor read offline: when it next reads online;
 * - a load that failed while the monitor read online (the device came back while the load was
 *   failing, or the network dropped before the monitor heard of it): at once, once; if that
 *   load fails too, at the monitor's next notification that reads online.
 * Without it a page first opened offline kept the offline notice, a refresh pressed offline kept
 * the browser's error page, and a page whose load failed just as the device came back waited for
 * a change that had come already. A page that has finished is never loaded again for coming back
 * online: it shows again as it was.
 *
 * An error that arrives before the monitor has read offline counts once the monitor does: the
 * two reports race when the connection drops.
 */
export class OfflineReload {
  /** The last load failed, and no load has started or finished since. */
  private failed = false;
  /** Load again at the monitor's next notification that reads online. */
  private waiting = false;
  /** A load that failed while online was loaded again at once, and no page has finished since. */
  private retried = false;

  /**
   * A page view event, with the monitor's flag as it reads when the event arrives; true: load
   * the page's current address again, now.
   */
  pageEvent(event: PageEvent, isOnline: boolean): boolean {
    switch (event.type) {
      case 'started':
        this.failed = false;
        return false;
      case 'progress':
      case 'viewLost':
        return false;
      case 'finished':
        this.failed = false;
        this.waiting = false;
        this.retried = false;
        return false;
      case 'resourceError':
        this.failed = true;
        if (!isOnline || this.retried) {
          this.waiting = true;
          return false;
        }
        this.retried = true;
        return true;
    }
  }

  /** A notification of the monitor; true: load the page's current address again, now. */
  connectivityChanged(isOnline: boolean): boolean {
    if (!isOnline) {
      if (this.failed) this.waiting = true;
      return false;
    }
    if (!this.waiting) return false;
    this.waiting = false;
    return true;
  }
}
