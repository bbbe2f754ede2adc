import type { NavigationSource } from './navigationPolicy';

/**
 * How the Android web view's events (react-native-webview 13.16, `RNCWebViewClient` and
 * `RNCWebChromeClient`) are read as the screen's page events.
 *
 * What the library sends, from its Java source:
 * - its load-start event comes only from `doUpdateVisitedHistory`, that is when a navigation
 *   commits, and also for every history change of the page already shown: `pushState`,
 *   `replaceState` and anchor jumps, after which no finish ever follows. Each event carries
 *   `loading = !lastLoadFailed && progress != 100`: false for a history change of a page that has
 *   finished loading, and for the entry of a page that failed;
 * - progress comes from `onProgressChanged` and reaches 100 when the view has loaded its page;
 * - a failed load is a finish at once followed by the error (`onReceivedError` emits both); the
 *   real `onPageFinished` that comes later is dropped by the library;
 * - Chromium's `onPageFinished` also comes for a jump to an anchor of the page shown (after
 *   its history change), and its progress is that of the whole frame tree: a late frame of a
 *   finished page (an ad) sends progress again, up to 100, with no load of the page;
 * - `shouldOverrideUrlLoading` is asked for server redirects too, with nothing in the event
 *   that tells a redirect from a link. A load the app starts (`loadUrl`, `reload`) is never asked;
 *   its redirects come before it commits, that is before its load-start event.
 *
 * The rule:
 * - a load-start event whose `loading` is false starts nothing: it is the shown page's own
 *   history change (or the entry of a failed page); it only moves the page's address;
 * - a finish is held `FINISH_SETTLE_MS` and dropped when an error follows, so that a failed load
 *   never counts as a finished page;
 * - progress at 100 holds a finish too: a page whose finish never comes (a page that changes
 *   its history while it loads) still ends its load;
 * - after an error, nothing counts until a new load commits or the screen reloads (the error
 *   page's own progress and entry do not);
 * - after a finish, progress counts for nothing until a new load commits or the screen
 *   reloads, and a finish at the same document (the address differs at most in its fragment)
 *   is the page's own jump: it only moves the page's address;
 * - a reload the screen starts shows its load at once: it commits only once the server answers;
 * - a navigation asked before the first commit of a load the screen started is that load's
 *   redirect.
 */
export const FINISH_SETTLE_MS = 50;

/**
 * How many renderer deaths within `RENDERER_DEATHS_WINDOW_MS` a page gets new views for; at the
 * next death in that time the view gives up and the screen offers to try again. Deaths count
 * whether pages finished between them or not: a page that kills its renderer a moment after each
 * load would otherwise be loaded without end, and with it every other web view of the app, which
 * shares the renderer.
 */
export const MAX_REMOUNTS_IN_WINDOW = 2;
export const RENDERER_DEATHS_WINDOW_MS = 2 * 60_000;

/** The screen's side: the page view's props that these events drive. */
export interface PageEventSink {
  onPageStarted(): void;
  onProgress(percent: number): void;
  onPageFinished(): void;
  onResourceError(): void;
  onViewLost(): void;
}

export class AndroidLoadEvents {
  /** The page's address as the view last reported it (links, redirects and history changes included). */
  private latestUrl: string;
  /** The last load failed and no new load has committed since. */
  private failed = false;
  /** A load the screen started has not committed yet: what is asked now is its redirect. */
  private ownLoadPending = true;
  private heldFinish: ReturnType<typeof setTimeout> | null = null;
  /** The address of the page whose finish the screen has had, while no load has begun since. */
  private finishedUrl: string | null = null;
  /** When the renderer died, oldest first, within the last `RENDERER_DEATHS_WINDOW_MS`. */
  private deaths: number[] = [];

  constructor(
    url: string,
    private readonly sink: { readonly current: PageEventSink },
    /** A clock that only moves forward, in milliseconds. */
    private readonly now: () => number = () => performance.now(),
  ) {
    this.latestUrl = url;
  }

  get currentUrl(): string {
    return this.latestUrl;
  }

  /** The screen starts a load itself (a reload): what comes next is that load's, not a failed page's. */
  ownLoad(): void {
    this.ownLoadPending = true;
    this.failed = false;
    this.finishedUrl = null;
    this.cancelFinish();
    this.sink.current.onPageStarted();
  }

  /** Where a navigation the view asks about comes from. */
  navigationSource(): NavigationSource {
    return this.ownLoadPending ? 'ownLoadRedirect' : 'page';
  }

  loadStart(url: string, loading: boolean): void {
    this.latestUrl = url;
    if (!loading) return;
    this.failed = false;
    this.finishedUrl = null;
    this.ownLoadPending = false;
    this.cancelFinish();
    this.sink.current.onPageStarted();
  }

  progress(percent: number): void {
    if (this.failed || this.finishedUrl !== null) return;
    this.sink.current.onProgress(percent);
    if (percent >= 100) this.holdFinish();
  }

  loadFinish(url: string): void {
    if (this.failed) return;
    this.latestUrl = url;
    if (this.finishedUrl !== null && sameDocument(url, this.finishedUrl)) return;
    this.ownLoadPending = false;
    this.holdFinish();
  }

  loadError(): void {
    this.failed = true;
    this.ownLoadPending = false;
    this.cancelFinish();
    this.sink.current.onResourceError();
  }

  /**
   * The view's renderer is gone. True: a new view is to load the current address (`restart`);
   * false: too many deaths within the window, the screen is told the view has given up on its
   * page.
   */
  rendererGone(): boolean {
    this.cancelFinish();
    const at = this.now();
    this.deaths = [...this.deaths.filter((death) => at - death < RENDERER_DEATHS_WINDOW_MS), at];
    if (this.deaths.length <= MAX_REMOUNTS_IN_WINDOW) return true;
    this.sink.current.onViewLost();
    return false;
  }

  /** The user asks to try again after the view gave up: the count of deaths starts anew. */
  tryAgain(): void {
    this.deaths = [];
    this.restart();
  }

  /**
   * The view is gone and a new one will load the current address: the old view's state goes
   * with it, and the screen shows its load.
   */
  restart(): void {
    this.cancelFinish();
    this.failed = false;
    this.finishedUrl = null;
    this.ownLoadPending = true;
    this.sink.current.onPageStarted();
  }

  dispose(): void {
    this.cancelFinish();
  }

  private holdFinish(): void {
    this.cancelFinish();
    this.heldFinish = setTimeout(() => {
      this.heldFinish = null;
      this.finishedUrl = this.latestUrl;
      this.sink.current.onPageFinished();
    }, FINISH_SETTLE_MS);
  }

  private cancelFinish(): void {
    if (this.heldFinish !== null) clearTimeout(this.heldFinish);
    this.heldFinish = null;
  }
}

/** Whether two addresses are of the same document: they differ at most in their fragment. */
export function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}
