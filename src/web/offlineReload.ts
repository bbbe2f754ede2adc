import type { PageEvent } from './webPageState';

/**
 * Whether a web page screen loads its page again when the device comes back online: only when
 * its last load failed while the device was offline and no page has finished since. Without it a
 * page first opened offline kept the offline notice, and a refresh pressed offline kept the
 * browser's error page, after the connection was back. A page that has finished is never loaded
 * again for coming back online: it shows again as it was.
 *
 * An error that arrives before the monitor has read offline counts once the monitor does: the
 * two reports race when the connection drops.
 */
export class OfflineReload {
  /** The last load failed, and no load has started or finished since. */
  private failed = false;
  /** ... and the device was offline meanwhile: load again when the monitor reads online. */
  private waiting = false;

  /** A page view event, with the monitor's flag as it reads when the event arrives. */
  pageEvent(event: PageEvent, isOnline: boolean): void {
    switch (event.type) {
      case 'started':
        this.failed = false;
        return;
      case 'progress':
      case 'viewLost':
        return;
      case 'finished':
        this.failed = false;
        this.waiting = false;
        return;
      case 'resourceError':
        this.failed = true;
        if (!isOnline) this.waiting = true;
        return;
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
